// Serves the web build (dist/) on the loopback address, on fastify. The files are read as
// whole versions and checked against the disk on each use (site_files.mjs); the HTTP rules come from
// the kept jshttp and fastify libraries: the client's Accept-Encoding weights pick the brotli,
// gzip or plain copy (@fastify/accept-negotiator), `fresh` decides conditional requests and
// `range-parser` ranges. This file adds the header table (headers.mjs), the caching rules,
// and a clear 4xx for a request that could never name a file.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { negotiate } from '@fastify/accept-negotiator';
import Fastify from 'fastify';
import fresh from 'fresh';
import mime from 'mime-types';
import parseRange from 'range-parser';

import { CONTENT_TYPES, cacheControlFor, NOT_FOUND_PAGE, securityHeaders } from './headers.mjs';
import { answerInTurn } from './request_turns.mjs';
import { FileInFlux, SiteFiles } from './site_files.mjs';

// Request targets up to 8,000 octets are served, as RFC 9112 (section 3) recommends and nginx
// takes (a link with a long tracking query); longer ones are 414.
const MAX_URL_LENGTH = 8000;
// A client that stops reading an answer (or goes silent mid-request) is dropped after this
// long without a byte moving, as nginx's send_timeout does: its socket and file go back.
const SEND_TIMEOUT = 60_000;
const ALLOWED = 'GET, HEAD, OPTIONS';
// The build's own files that are configuration for other hosts, not part of the site.
const NOT_SERVED = new Set(['/_headers']);
// The compressed copies the build writes beside a file, best first.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

// An absolute-form target (`GET http://host/path`), which HTTP/1.1 servers must accept,
// names the same file as its path.
const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;
function originForm(url) {
  const absolute = ABSOLUTE_FORM.exec(url);
  if (!absolute) return url;
  const rest = url.slice(absolute[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

// Why a request (its target as sent) cannot be served, before any file is looked up; null
// when it can.
function badRequest(target) {
  if (target.length > MAX_URL_LENGTH) return [414, 'URI Too Long'];
  // HTTP has no place for user information in a target (RFC 9110 4.2.4).
  if (ABSOLUTE_FORM.exec(target)?.[1].includes('@'))
    return [400, 'Bad Request: user information in the target'];
  const url = originForm(target);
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
  return null;
}

/** The file a decoded path names: `.` segments and repeated slashes folded, as the disk does. */
function sitePath(decoded) {
  return path.posix.normalize(decoded.replaceAll('\\', '/'));
}

// The compressed copies the build writes are served only as encodings of their file.
const COMPRESSED_COPY = /\.(br|gz)$/;

// (counted on the raw list: headersDistinct builds an array for every header of every request)
function hostHeaders(rawHeaders) {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2)
    if (rawHeaders[i].length === 4 && rawHeaders[i].toLowerCase() === 'host') count++;
  return count;
}

// A Host value as RFC 9112 3.2 has it: a host (a name, or an address in brackets) and an
// optional port; no space, slash or other mark that no host holds.
const HOST_VALUE = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]+)(:\d*)?$/;

function refuse(response, status, message, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${status} ${message}\n`);
}

// A name of no known type (or none) is plain bytes; mime-types answers `false` for it.
function contentType(pathname) {
  const extension = path.extname(pathname);
  return CONTENT_TYPES[extension] ?? (mime.contentType(extension) || 'application/octet-stream');
}

// If-Match compares strongly: `*` or a list holding the file's own tag; a weak tag never
// matches. No header: nothing to compare.
function matchesIfMatch(condition, tag) {
  if (condition === undefined) return true;
  if (condition.trim() === '*') return true;
  if (tag.startsWith('W/')) return false;
  return condition.split(',').some((listed) => listed.trim() === tag);
}

// Whether a file last modified at `lastModified` (an HTTP date) has changed since `date`, an
// If-Unmodified-Since value; a value that is no HTTP date is ignored (RFC 9110 13.1.4).
function modifiedSince(date, lastModified) {
  if (date === undefined) return false;
  const since = Date.parse(date);
  return Number.isFinite(since) && Date.parse(lastModified) > since;
}

// The answer for one file: its best copy for the client, then 304, 206, 416 or 200.
async function sendFile(site, request, reply, pathname) {
  // The deny rules hold for every spelling of a name (`//_headers`, `/./_headers`).
  if (NOT_SERVED.has(pathname)) return reply.callNotFound();
  const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
  if (
    relative.endsWith('/') ||
    relative.split('/').some((part) => part.startsWith('.')) ||
    COMPRESSED_COPY.test(relative)
  ) {
    return reply.callNotFound();
  }
  // The compressed copies are served only beside the file they were made from.
  const plain = site.peek(relative) ?? (await site.get(relative));
  if (!plain) return reply.callNotFound();
  if (plain === 'denied') return reply.code(403).type('text/plain; charset=utf-8').send('403\n');
  const copies = [];
  for (const [name, suffix] of ENCODINGS) {
    const copy = site.peek(relative + suffix) ?? (await site.get(relative + suffix));
    if (copy && copy !== 'denied') copies.push([name, copy]);
  }
  const offered = [...copies.map(([name]) => name), 'identity'];
  // Content-coding names are matched without regard to case (RFC 9110).
  const accepted = (request.headers['accept-encoding'] ?? 'identity').toLowerCase();
  const chosen = negotiate(accepted, offered);
  const [encoding, file] = copies.find(([name]) => name === chosen) ?? ['identity', plain];

  // A request for a version other than the file's is not carried out (RFC 9110 13.1.1), nor
  // one for the file as it was before a time it has changed since, when no If-Match is given
  // (13.1.4, weighed in the order of 13.2.2): a resumed download never splices two versions.
  if (
    !matchesIfMatch(request.headers['if-match'], file.etag) ||
    (request.headers['if-match'] === undefined &&
      modifiedSince(request.headers['if-unmodified-since'], file.lastModified))
  )
    return reply.code(412).type('text/plain; charset=utf-8').send('412 Precondition Failed\n');

  reply.header('Content-Type', contentType(relative));
  reply.header('Cache-Control', cacheControlFor(relative));
  reply.header('ETag', file.etag);
  reply.header('Last-Modified', file.lastModified);
  reply.header('Accept-Ranges', 'bytes');
  if (copies.length > 0) reply.header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);

  if (fresh(request.headers, { etag: file.etag, 'last-modified': file.lastModified })) {
    reply.removeHeader('Content-Type');
    return reply.code(304).send();
  }
  const length = file.size;
  const range = request.headers.range;
  const ifRange = request.headers['if-range'];
  const rangeStillFits =
    ifRange === undefined || ifRange === file.etag || ifRange === file.lastModified;
  if (range !== undefined && rangeStillFits) {
    const ranges = parseRange(length, range, { combine: true });
    if (ranges === -1) {
      reply.header('Content-Range', `bytes */${length}`);
      return reply.code(416).type('text/plain; charset=utf-8').send('416 Range Not Satisfiable\n');
    }
    // A malformed header, another unit or several ranges: the whole file, as RFC 9110 lets.
    if (ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1) {
      const [{ start, end }] = ranges;
      reply.header('Content-Range', `bytes ${start}-${end}/${length}`);
      if (!file.held) reply.header('Content-Length', end - start + 1);
      return reply.code(206).send(bodyFor(request, file, start, end));
    }
  }
  if (!file.held) reply.header('Content-Length', length);
  return reply.code(200).send(bodyFor(request, file, 0, length - 1));
}

// A HEAD answer reads nothing: fastify would drain a stream it is given to the end. A held
// file's range is handed over for its length alone, so HEAD carries GET's headers (RFC 9110
// 9.3.2), a range's included.
function bodyFor(request, file, start, end) {
  if (request.method === 'HEAD')
    return file.held ? file.body(start, Math.max(start, end + 1) - 1) : Readable.from([]);
  return end < start ? Buffer.alloc(0) : file.body(start, end);
}

// One access line a request: time, client address, method, path, HTTP version, status, bytes
// of body, milliseconds.
function logAnswer(accessLog, request, response, started) {
  response.once('close', () => {
    const bytes = request.method === 'HEAD' ? 0 : Number(response.getHeader('content-length') ?? 0);
    const ms = (performance.now() - started).toFixed(1);
    const target = JSON.stringify(request.url ?? '').slice(1, -1);
    const status = response.writableFinished
      ? response.statusCode
      : `${response.statusCode}-aborted`;
    accessLog(
      `${new Date().toISOString()} ${request.socket.remoteAddress ?? '-'} ${request.method} ` +
        `${target} HTTP/${request.httpVersion} ${status} ${bytes} ${ms}ms`,
    );
  });
}

// A request the parser refused, logged as one line too: its method and version where its
// request line could be read, `-` for the target, and what the parser refused.
function logRefusal(accessLog, socket, status, error, { method, version }) {
  accessLog(
    `${new Date().toISOString()} ${socket.remoteAddress ?? '-'} ${method ?? '-'} - ` +
      `${version ? `HTTP/${version}` : '-'} ${status} 0 - (refused: ${error.code ?? error.message})`,
  );
}

// The line the parser stopped on, read from the bytes it had, when it is a request line: its
// method (a HEAD is answered without a body) and version, and whether the line ends there
// (a version the parser does not take, rather than a malformed line).
function refusedLine(error) {
  const packet = error.rawPacket;
  if (!Buffer.isBuffer(packet)) return { method: undefined, version: undefined, whole: false };
  const lineStart = packet.lastIndexOf('\n', Math.max(0, error.bytesParsed - 1)) + 1;
  const line = packet.subarray(lineStart, lineStart + MAX_URL_LENGTH + 64).toString('latin1');
  const request = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+) \S+ HTTP\/(\d\.\d)(\r?\n)?/.exec(line);
  return { method: request?.[1], version: request?.[2], whole: Boolean(request?.[3]) };
}

/**
 * Starts serving `root` on `host:port` (port 0: any free one). Resolves once listening,
 * with the server and its address; rejects when it cannot listen (a port in use, say).
 * `accessLog`, when given, is called with one line for every request answered;
 * `sendTimeout` is how long a connection may go without any byte moving either way.
 * @param {string} root
 * @param {number} [port]
 * @param {string} [host]
 * @param {{ accessLog?: (line: string) => void, sendTimeout?: number }} [options]
 */
export async function serve(
  root,
  port = 0,
  host = '127.0.0.1',
  { accessLog, sendTimeout = SEND_TIMEOUT } = {},
) {
  const site = new SiteFiles(root);
  const headers = Object.entries(securityHeaders());

  // A request the parser refuses (400, or 431 for headers too large) is answered with the
  // header table too; fastify's own answer would be JSON without it.
  // A HEAD's answer has GET's headers and no body (RFC 9110 9.3.2).
  const parserAnswer = (
    /** @type {number} */ status,
    /** @type {string} */ text,
    headOnly = false,
  ) =>
    [
      `HTTP/1.1 ${status} ${text}`,
      ...headers.map(([name, value]) => `${name}: ${value}`),
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(`${status} ${text}\n`)}`,
      'Connection: close',
      '',
      headOnly ? '' : `${status} ${text}\n`,
    ].join('\r\n');
  let turns; // the requests' turns on each connection (request_turns.mjs), once made
  const app = Fastify({
    logger: false,
    clientErrorHandler(error, socket) {
      if (!socket.writable) return socket.destroy();
      const refused = refusedLine(error);
      // After the answers to the requests before it on this connection.
      const refuseUnparsed = (/** @type {number} */ status, /** @type {string} */ text) => {
        if (accessLog) logRefusal(accessLog, socket, status, error, refused);
        const answer = parserAnswer(status, text, refused.method === 'HEAD');
        if (turns) turns.whenIdle(socket, () => socket.end(answer));
        else socket.end(answer);
      };
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        // A connection a browser opened ahead of need and has sent nothing on is closed
        // without a word, as nginx does. Answered unasked, it failed the request the browser
        // sent on it next: a page that did not open. A request begun and not finished in time
        // is told so.
        if (socket.bytesRead === 0) return socket.destroy();
        return refuseUnparsed(408, 'Request Timeout');
      }
      // A version Node's parser does not take (HTTP/1.2 and up, 3.0): this server speaks
      // HTTP/1.1 alone. RFC 9110 2.5 has a server answer a later HTTP/1 minor version as 1.1;
      // Node's parser refuses them, and no client sends one.
      if (error.code === 'HPE_INVALID_VERSION' && refused.whole)
        return refuseUnparsed(505, 'HTTP Version Not Supported');
      if (error.code === 'HPE_HEADER_OVERFLOW')
        refuseUnparsed(431, 'Request Header Fields Too Large');
      else refuseUnparsed(400, 'Bad Request');
    },
    // Ahead of fastify, on the raw request: the header table on every answer, and the
    // requests no file could answer refused before any lookup.
    serverFactory(handler) {
      const server = createServer(
        {
          headersTimeout: 10_000, // a client that trickles its headers is dropped
          connectionsCheckingInterval: 1_000, // ... within a second of its time
          requestTimeout: 30_000,
          keepAliveTimeout: 5_000,
          maxHeaderSize: 16 * 1024,
          // Checked below, so that the answer carries the header table.
          requireHostHeader: false,
        },
        (turns = answerInTurn((request, response) => {
          if (accessLog) logAnswer(accessLog, request, response, performance.now());
          for (const [name, value] of headers) response.setHeader(name, value);
          // The parser takes HTTP/2.0 in HTTP/1's syntax (a client's preface); this server
          // speaks HTTP/1.1 only.
          if (request.httpVersionMajor >= 2) {
            refuse(response, 505, 'HTTP Version Not Supported', { Connection: 'close' });
            return;
          }
          if (request.method === 'OPTIONS') {
            response.writeHead(204, { Allow: ALLOWED }).end();
            return;
          }
          if (request.method !== 'GET' && request.method !== 'HEAD') {
            refuse(response, 405, 'Method Not Allowed', { Allow: ALLOWED });
            return;
          }
          // One request, one host (RFC 9112): an HTTP/1.1 request names exactly one, and two
          // are refused, as nginx does.
          const hosts = hostHeaders(request.rawHeaders);
          if (hosts > 1 || (hosts === 0 && request.httpVersionMinor >= 1)) {
            refuse(response, 400, `Bad Request: ${hosts > 1 ? 'more than one' : 'no'} Host header`);
            return;
          }
          if (hosts === 1 && !HOST_VALUE.test(request.headers.host ?? '')) {
            refuse(response, 400, 'Bad Request: not a host');
            return;
          }
          const target = request.url ?? '';
          const bad = badRequest(target);
          if (bad) return refuse(response, ...bad);
          request.url = originForm(target);
          handler(request, response);
        })),
      );
      // An expectation other than 100-continue cannot be met (Node's own answer would lack
      // the header table).
      server.on('checkExpectation', (request, response) => {
        if (accessLog) logAnswer(accessLog, request, response, performance.now());
        for (const [name, value] of headers) response.setHeader(name, value);
        refuse(response, 417, 'Expectation Failed');
      });
      // This is no proxy: a tunnel is refused, as nginx does (Node would close without a word).
      server.on('connect', (_request, socket) => socket.end(parserAnswer(400, 'Bad Request')));
      return server;
    },
  });
  app.get('/*', (request, reply) =>
    sendFile(site, request, reply, sitePath(decodeURIComponent(request.url.split('?')[0]))),
  );
  // The build's page for a path that is not the app, as it now is on the disk; a plain word
  // when there is none. Never cached: the file may be uploaded a moment later.
  app.setNotFoundHandler(async (_request, reply) => {
    const page = site.peek(NOT_FOUND_PAGE) ?? (await site.get(NOT_FOUND_PAGE).catch(() => null));
    reply.code(404).header('Cache-Control', cacheControlFor(NOT_FOUND_PAGE));
    if (!page?.held) return reply.type('text/plain; charset=utf-8').send('404 Not Found\n');
    // HEAD too: Node sends its headers, the length included, and no body.
    return reply.type('text/html; charset=utf-8').send(page.body());
  });
  app.setErrorHandler((error, _request, reply) => {
    // A file that keeps changing (being written as it is asked for): ask again shortly.
    if (error instanceof FileInFlux)
      return reply
        .code(503)
        .header('Retry-After', '1')
        .type('text/plain; charset=utf-8')
        .send('503\n');
    const code = /** @type {{ statusCode?: number }} */ (error).statusCode ?? 500;
    const status = code >= 400 && code < 500 ? code : 500;
    reply.code(status).type('text/plain; charset=utf-8').send(`${status}\n`);
  });

  app.addHook('onClose', async () => site.close());
  const server = app.server;
  server.setTimeout(sendTimeout, (socket) => socket.destroy());
  await app.listen({ port, host });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  // `files`, the memory table, for the tests that look at what it holds.
  return { server, app, files: site, url: `http://${host}:${address.port}/` };
}
