// A small static server for the exported web build, on the loopback address only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * A path that does not exist makes `stat` reject, which counts as no file; a folder gives false
 * too, so `/` falls through to index.html.
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export function serve(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    // Resolve inside the build folder only; anything that escapes it is not found.
    const file = path.resolve(base, '.' + decodeURIComponent(pathname));
    // The separator matters: with base `/srv/dist`, a bare prefix test would also accept
    // `/srv/dist-old/a.js`.
    const inside = file === base || file.startsWith(base + path.sep);
    const target = inside && (await isFile(file)) ? file : path.join(base, 'index.html');
    const missingAsset = target !== file && path.extname(pathname) !== '';
    if (missingAsset) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
    });
    createReadStream(target).pipe(response);
  });
  // Port 0 lets the system choose one, so the URL can be built only once listening has begun. The
  // caller closes the returned `server`.
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
