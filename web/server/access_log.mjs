// The access log's writer: one line a request onto a stream (stdout), and never a reason for
// the server to stop or swell. A reader that goes away (`| head`, a log shipper restarted)
// ends the log, not the server; a reader that stalls (`| less` paused) holds at most `limit`
// bytes of lines, and the lines past that are dropped, counted and said once the reader is
// back.

import { fstatSync } from 'node:fs';
import { Socket } from 'node:net';

const LIMIT = 256 * 1024;

/**
 * Standard output as a stream whose writes never block: Node writes to a pipe synchronously
 * on Linux, so a reader that stops reading would stop the server at its next line. A pipe
 * (or socket) is opened anew as a non-blocking socket; a file or terminal stays as it is.
 * @returns {NodeJS.WritableStream & { writableLength: number }}
 */
export function nonBlockingStdout() {
  const stats = fstatSync(1);
  if (!stats.isFIFO() && !stats.isSocket()) return process.stdout;
  return new Socket({ fd: 1, readable: false, writable: true });
}

/**
 * A function that logs one line to `stream`, bounded as above.
 * @param {NodeJS.WritableStream & { writableLength: number }} stream
 * @param {{ limit?: number }} [options]
 * @returns {(line: string) => void}
 */
export function boundedLog(stream, { limit = LIMIT } = {}) {
  let gone = false;
  let dropped = 0;
  // EPIPE and the like: the reader has gone, and every later line is dropped.
  stream.on('error', () => {
    gone = true;
  });
  return (/** @type {string} */ line) => {
    if (gone || stream.writableLength > limit) {
      dropped += 1;
      return;
    }
    if (dropped > 0) {
      stream.write(`brimora: ${dropped} log lines dropped: the log's reader fell behind\n`);
      dropped = 0;
    }
    stream.write(`${line}\n`);
  };
}
