// Serves the web build on 127.0.0.1 until stopped:
//   node web/server/serve.mjs [--quiet] [port] [folder]
// (the folder defaults to dist/). Every request is logged on stdout, one line each (time,
// client address, method, target, HTTP version, status, bytes, milliseconds; a request the
// parser refused with what it refused), unless --quiet or BRIMORA_QUIET=1. Ctrl+C, SIGTERM and SIGHUP close it gracefully.
// A build made while it serves is served once it is swapped in, with no restart.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { boundedLog, nonBlockingStdout } from './access_log.mjs';
import { serve } from './static_server.mjs';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet') || process.env.BRIMORA_QUIET === '1';
const [givenPort, folder] = args.filter((arg) => arg !== '--quiet');
const dist = path.resolve(folder ?? path.join(import.meta.dirname, '..', '..', 'dist'));
const given = givenPort ?? process.env.PORT ?? '8081';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`brimora: ${message}`);
  process.exit(1);
}

const port = /^\d{1,5}$/.test(given) ? Number(given) : NaN;
if (!(port >= 1 && port <= 65535))
  fail(`"${given}" is not a port: give a number from 1 to 65535, e.g. PORT=9000 npm start`);
if (!existsSync(path.join(dist, 'index.html')))
  fail(`there is no web build in ${dist}: run npm start, or node web/build.mjs first`);

// Its lines, and the word that it serves, on stdout: a reader that stalls or goes away
// neither stops nor swells the server.
const log = boundedLog(nonBlockingStdout());
let served;
try {
  served = await serve(dist, port, '127.0.0.1', { accessLog: quiet ? undefined : log });
} catch (error) {
  if (error.code === 'EADDRINUSE')
    fail(
      `port ${port} is in use: stop what serves there, or choose another, e.g. PORT=9000 npm start`,
    );
  if (error.code === 'EACCES')
    fail(`port ${port} needs more rights: choose one above 1023, e.g. PORT=9000 npm start`);
  fail(`cannot serve on port ${port}: ${error.message}`);
}
log(`Brimora is served at ${served.url}  (Ctrl+C to stop)`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    served.app.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  });
}
