// Serves the web build (dist/) on the loopback address: sirv sends the files, with the
// brotli and gzip copies the build wrote, and this wrapper adds the security headers and
// the caching rules, and answers bad requests with a clear 4xx while it keeps serving.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import sirv from 'sirv';

const MAX_URL_LENGTH = 2048;
// Content-hashed names (Metro's bundles and assets) never change their content.
const HASHED = /\.[0-9a-f]{32}\.[a-z0-9]+$|-[0-9a-f]{32}\.js$/;

/**
 * The page's policy: its own origin only. Inline scripts are allowed by their hashes;
 * styles need 'unsafe-inline' because react-native-web writes style attributes.
 */
export function contentSecurityPolicy(indexHtml) {
  const inline = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${inline.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function refuse(response, status, message, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${status} ${message}\n`);
}

// Why a request cannot be served, before any file is looked up; null when it can.
function badRequest(request) {
  const url = request.url ?? '';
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
  return null;
}

export function serve(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const policy = contentSecurityPolicy(readFileSync(path.join(base, 'index.html'), 'utf8'));
  const files = sirv(base, {
    brotli: true,
    gzip: true,
    etag: true,
    dotfiles: false,
    setHeaders(response, pathname) {
      response.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const server = createServer((request, response) => {
    response.setHeader('Content-Security-Policy', policy);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    response.setHeader('X-Frame-Options', 'DENY');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { Allow: 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(response, 405, 'Method Not Allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const bad = badRequest(request);
    if (bad) {
      refuse(response, ...bad);
      return;
    }
    try {
      files(request, response, () => refuse(response, 404, 'Not Found'));
    } catch {
      if (!response.headersSent) refuse(response, 400, 'Bad Request');
      else response.destroy();
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
