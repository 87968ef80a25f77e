// Serves the web build (dist/) on the loopback address. fastify with @fastify/static
// (through @fastify/send) does the HTTP: precompressed brotli and gzip copies by the
// client's Accept-Encoding weights, ranges, conditional requests, streams that are closed
// when a client goes away. This file adds the header table (headers.mjs), the caching
// rules, and a clear 4xx for a request that could never name a file.
import { readFileSync, realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

import { CONTENT_TYPES, cacheControlFor, securityHeaders } from './headers.mjs';

const MAX_URL_LENGTH = 2048;
const ALLOWED = 'GET, HEAD, OPTIONS';
// The build's own files that are configuration for other hosts, not part of the site.
const NOT_SERVED = new Set(['/_headers']);

// An absolute-form target (`GET http://host/path`), which HTTP/1.1 servers must accept,
// names the same file as its path.
function originForm(url) {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (!absolute) return url;
  const rest = url.slice(absolute[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

// Why a request cannot be served, before any file is looked up; null when it can.
function badRequest(url) {
  if (url.length > MAX_URL_LENGTH) return [414, 'URI Too Long'];
  const pathname = url.split('?')[0];
  if (!pathname.startsWith('/')) return [400, 'Bad Request'];
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return [400, 'Bad Request: malformed escape in the path'];
  }
  if (decoded.includes('\0')) return [400, 'Bad Request: null byte in the path'];
  if (decoded.split(/[/\\]/).includes('..')) return [400, 'Bad Request: path leaves the site'];
  if (NOT_SERVED.has(decoded)) return [404, 'Not Found'];
  return null;
}

// A client may pipeline requests; the site answers them in turn, one at a time per
// connection (answers go out in order anyway), so no file is opened for an answer the
// client is not reading yet. A client that runs this far ahead is dropped.
const MAX_WAITING_PER_CONNECTION = 32;

function oneAtATimePerConnection(handler) {
  const queues = new WeakMap();
  const start = (queue) => {
    const entry = queue.waiting.shift();
    queue.active = Boolean(entry) && !entry[0].socket.destroyed;
    if (!queue.active) {
      queue.waiting.length = 0;
      return;
    }
    const [request, response] = entry;
    response.once('close', () => start(queue));
    handler(request, response);
  };
  return (request, response) => {
    const socket = request.socket;
    let queue = queues.get(socket);
    if (!queue) {
      queue = { active: false, waiting: [] };
      queues.set(socket, queue);
    }
    if (queue.waiting.length >= MAX_WAITING_PER_CONNECTION) {
      queue.waiting.length = 0;
      socket.destroy();
      return;
    }
    queue.waiting.push([request, response]);
    if (!queue.active) start(queue);
  };
}

function refuse(response, status, message, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${status} ${message}\n`);
}

/**
 * Starts serving `root` on `host:port` (port 0: any free one). Resolves once listening,
 * with the server and its address; rejects when it cannot listen (a port in use, say).
 */
export async function serve(root, port = 0, host = '127.0.0.1') {
  const base = realpathSync(path.resolve(root));
  const headers = Object.entries(
    securityHeaders(readFileSync(path.join(base, 'index.html'), 'utf8')),
  );
  // No symbolic link is followed out of the build: a file is served only where its real
  // path lies inside it (checked on the file about to be sent, compressed copies included).
  const insideBuild = async (file) => {
    const real = await realpath(file);
    if (real !== base && !real.startsWith(base + path.sep)) {
      throw Object.assign(new Error('outside the build'), { statusCode: 404 });
    }
  };

  const app = Fastify({
    logger: false,
    // Ahead of fastify, on the raw request: the header table on every answer, and the
    // requests no file could answer refused before any lookup.
    serverFactory(handler) {
      return createServer(
        {
          headersTimeout: 10_000, // a client that trickles its headers is dropped
          requestTimeout: 30_000,
          keepAliveTimeout: 5_000,
          maxHeaderSize: 16 * 1024,
        },
        oneAtATimePerConnection((request, response) => {
          for (const [name, value] of headers) response.setHeader(name, value);
          request.url = originForm(request.url ?? '');
          if (request.method === 'OPTIONS') {
            response.writeHead(204, { Allow: ALLOWED }).end();
            return;
          }
          if (request.method !== 'GET' && request.method !== 'HEAD') {
            refuse(response, 405, 'Method Not Allowed', { Allow: ALLOWED });
            return;
          }
          const bad = badRequest(request.url);
          if (bad) refuse(response, ...bad);
          else handler(request, response);
        }),
      );
    },
  });
  await app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    dotfiles: 'ignore',
    index: ['index.html'],
    redirect: false,
    // Every request looks its file up anew, so a rebuilt dist/ is served as it now is.
    wildcard: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    acceptRanges: true,
    onFile: insideBuild,
    setHeaders(reply, file) {
      const served = file.replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(served));
      const type = CONTENT_TYPES[path.extname(served)];
      if (type) reply.header('Content-Type', type);
    },
  });
  // A file's stream is closed when its client goes: also for a request that a client had
  // pipelined before it went, whose answer would otherwise open a file nobody reads.
  app.addHook('onSend', async (request, reply, payload) => {
    if (payload && typeof payload.pipe === 'function') {
      const release = () => payload.destroy();
      if (reply.raw.destroyed || request.raw.socket.destroyed) release();
      else reply.raw.once('close', release);
    }
    return payload;
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('404 Not Found\n'),
  );
  app.setErrorHandler((error, _request, reply) => {
    // A file that went between its look-up and its opening, or whose folder could not be
    // read while a rebuild replaced it, is simply not there.
    const gone = ['ENOENT', 'ENOTDIR', 'EISDIR', 'FST_STATIC_FORBIDDEN_PATH'].includes(error.code);
    const status = gone
      ? 404
      : error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    // A range that cannot be met says how long the file is (Content-Range: bytes */N).
    if (status === 416 && error.headers) reply.headers(error.headers);
    reply.code(status).type('text/plain; charset=utf-8').send(`${status}\n`);
  });

  const server = app.server;
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  await app.listen({ port, host });
  const address = server.address();
  return { server, app, url: `http://${host}:${address.port}/` };
}
