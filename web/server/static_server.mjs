// Serves the web build (dist/) on the loopback address. fastify with @fastify/static
// (through @fastify/send) does the HTTP: precompressed brotli and gzip copies by the
// client's Accept-Encoding weights, ranges, conditional requests, streams that are closed
// when a client goes away. This file adds the header table (headers.mjs), the caching
// rules, and a clear 4xx for a request that could never name a file.
import { readFileSync, realpathSync } from 'node:fs';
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
  // path lies inside it.
  const insideBuild = (pathname) => {
    try {
      const real = realpathSync(path.join(base, decodeURIComponent(pathname)));
      return real === base || real.startsWith(base + path.sep);
    } catch {
      return true; // a missing file: @fastify/send answers 404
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
        (request, response) => {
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
        },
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
    allowedPath: insideBuild,
    setHeaders(reply, file) {
      const served = file.replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(served));
      const type = CONTENT_TYPES[path.extname(served)];
      if (type) reply.header('Content-Type', type);
    },
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('404 Not Found\n'),
  );
  app.setErrorHandler((error, _request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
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
