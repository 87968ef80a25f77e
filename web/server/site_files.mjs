// The files of the web build, as the server reads them. Every turn of the event loop looks at
// the disk first (the requests of one turn share the look), so a file changed, replaced, made
// unreadable or gone is noticed on the next request. An answer is always one whole version of
// its file:
// - small files (the site's own, about 1 MB in all) are held in memory, read from one open
//   descriptor whose size and time must not move during the read, and dropped when their file
//   changes or goes; the bytes held are bounded, least recently used first out;
// - larger files are sent from an open descriptor a piece at a time, never held; the last
//   piece goes out only once the file is seen unchanged, so a file rewritten mid-answer cuts
//   the connection instead of ending a torn body as if whole;
// - a file modified a moment ago may still be being written: it is read once it has been
//   still for a little while (an empty one, once it has stayed empty).
// Nothing here blocks the event loop on a read: only the look at a file's metadata (a stat,
// answered from the kernel's cache in microseconds) is synchronous, which keeps a request as
// cheap as a look and a send.
import { Buffer } from 'node:buffer';
import { constants, realpathSync, statSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import etag from 'etag';

const HELD_FILE_LIMIT = 1024 * 1024;
const HELD_BYTES_LIMIT = 16 * 1024 * 1024;
// How long a file must have gone unmodified before it is read (a writer the machine holds up
// mid-write for less than this is not taken for done), and how long to wait for it.
const STILL_FOR_MS = 100;
// An empty file is most often one truncated for a rewrite whose writer the machine holds up
// before it writes: it must have stayed empty longer.
const EMPTY_STILL_FOR_MS = 1_000;
const STILL_WAIT_MS = 2_000;
// A swap of the whole build (rename of the new folder over the old) leaves the root missing
// for a moment: a request then waits for it rather than answering 404.
const ROOT_WAIT_MS = 2_000;
const PIECE = 64 * 1024;
const SWEEP_EVERY_MS = 5_000;

/** Thrown when a file cannot be read as one version in time (it keeps changing). */
export class FileInFlux extends Error {}

// The look on every request uses plain number stats (BigInt ones cost a request its speed in
// garbage), compared field by field (a string of them costs a number-to-text conversion each);
// the reads compare nanosecond times from their descriptor.
const signatureOf = ({ ino, size, mtimeMs, mode }) => ({ ino, size, mtimeMs, mode });
const sameSignature = (stats, signature) =>
  stats.ino === signature.ino &&
  stats.size === signature.size &&
  stats.mtimeMs === signature.mtimeMs &&
  stats.mode === signature.mode;
const describesVersion = (look, version) =>
  look.ino === Number(version.ino) &&
  look.size === Number(version.size) &&
  Math.abs(look.mtimeMs - Number(version.mtimeNs) / 1e6) < 1e-3;
const sameVersion = (a, b) => a.ino === b.ino && a.size === b.size && a.mtimeNs === b.mtimeNs;
// A file whose mode lets nobody read it is not served, whoever runs the server (root can
// read anything; a web server's worker could not).
const readableByMode = (stats) => (Number(stats.mode) & 0o444) !== 0;

// What the disk says of a path no file can be at: a part of it is a file (/index.html/x), a
// name or the whole is too long, a link loops. Such a path is missing, as for nginx.
const NO_FILE_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP']);

/**
 * The file's stats, or undefined where no file can be.
 * @param {string} file
 */
function statIfThere(file) {
  try {
    return statSync(file, { throwIfNoEntry: false });
  } catch (error) {
    if (NO_FILE_THERE.has(error.code)) return undefined;
    throw error;
  }
}

export class SiteFiles {
  constructor(root, { heldFileLimit = HELD_FILE_LIMIT, heldBytesLimit = HELD_BYTES_LIMIT } = {}) {
    this.root = path.resolve(root);
    this.heldFileLimit = heldFileLimit;
    this.heldBytesLimit = heldBytesLimit;
    this.held = new Map(); // file -> entry, least recently used first
    this.heldBytes = 0;
    this.looks = new Map();
    this.reading = new Map(); // file -> the read under way, and the version it reads
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS).unref();
  }

  close() {
    clearInterval(this.sweeper);
    this.held.clear();
    this.heldBytes = 0;
  }

  /**
   * The file at `relative` (a decoded path inside the build, without a leading slash): null
   * when there is none (missing, a folder, or a link that leads out of the build), `'denied'`
   * when its mode lets nobody read it, else an entry with its `size`, `etag`, `lastModified`
   * and `body(start, end)`: a Buffer for a held file, a stream for a large one.
   */
  async get(relative) {
    const file = path.join(this.root, relative);
    const stats = await this.statOf(file);
    return this.known(file, stats) ?? this.load(file, stats);
  }

  /**
   * The same answer as `get` without waiting, when the disk shows what is already known (a
   * file held and unchanged, none, or one nobody may read); undefined when it must be read.
   */
  peek(relative) {
    const file = path.join(this.root, relative);
    const stats = this.look(file);
    // A missing file may be a build being swapped in: `get` waits for it.
    return stats ? this.known(file, stats) : undefined;
  }

  // The disk as it is this turn of the event loop. A busy server answers many requests for the
  // same few files in one turn; they share one look (a stat costs more than the rest of the
  // answer), and the next turn looks again.
  look(file) {
    let stats = this.looks.get(file);
    if (stats === undefined) {
      if (this.looks.size === 0) setImmediate(() => this.looks.clear());
      stats = statIfThere(file) ?? null;
      this.looks.set(file, stats);
    }
    return stats ?? undefined;
  }

  known(file, stats) {
    if (!stats?.isFile()) {
      this.drop(file);
      return null;
    }
    if (!readableByMode(stats)) {
      this.drop(file);
      return 'denied';
    }
    const known = this.held.get(file);
    if (!known || !sameSignature(stats, known.signature)) return undefined;
    this.held.delete(file); // to the most recently used end
    this.held.set(file, known);
    return known;
  }

  // Requests that find the same version of a file unread share one read of it: a burst of
  // first requests (the first visitors after a deploy) reads each file once.
  load(file, stats) {
    if (!stats?.isFile()) return this.read(file, stats);
    const reading = this.reading.get(file);
    if (reading && sameSignature(stats, reading.signature)) return reading.read;
    const read = this.read(file, stats);
    this.reading.set(file, { signature: signatureOf(stats), read });
    const done = () => {
      if (this.reading.get(file)?.read === read) this.reading.delete(file);
    };
    read.then(done, done);
    return read;
  }

  async read(file, stats) {
    this.drop(file);
    if (!this.insideRoot(file)) return null;
    try {
      return stats.size <= this.heldFileLimit
        ? await this.hold(file, stats)
        : await this.describe(file);
    } catch (error) {
      if (error instanceof FileInFlux) throw error;
      if (error.code === 'EACCES' || error.code === 'EPERM') return 'denied';
      return null; // gone between the look and the read
    }
  }

  async statOf(file) {
    const deadline = Date.now() + ROOT_WAIT_MS;
    for (;;) {
      const stats = statIfThere(file);
      if (stats || Date.now() > deadline || statIfThere(this.root)) return stats ?? null;
      await sleep(5);
    }
  }

  // The root may be a link a deploy renames onto a new site (web/deploy.mjs): the file is
  // inside it when it resolves inside the site the root led to just before and just after.
  insideRoot(file) {
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        const site = realpathSync(this.root);
        const resolved = realpathSync(file);
        if (realpathSync(this.root) === site) return resolved.startsWith(site + path.sep);
      }
    } catch {
      // gone, or not readable
    }
    return false;
  }

  // A descriptor on the file once it has gone unmodified for a moment, with its stats. An
  // empty file must be seen so twice: a file being truncated by a rewrite is empty a moment
  // before its time changes.
  async openStill(file) {
    const deadline = Date.now() + STILL_WAIT_MS;
    let seen = null;
    for (;;) {
      const handle = await open(file, constants.O_RDONLY);
      const stats = await handle.stat({ bigint: true });
      const stillFor = Date.now() - Number(stats.mtimeNs / 1_000_000n);
      const needed = stats.size > 0n ? STILL_FOR_MS : EMPTY_STILL_FOR_MS;
      const still = stillFor >= needed || stillFor < -1_000;
      if (still && (stats.size > 0n || (seen && sameVersion(seen, stats))))
        return { handle, stats };
      // A file that stayed empty while only its time kept changing (touched) is empty.
      if (Date.now() > deadline && stats.size === 0n && seen?.size === 0n) return { handle, stats };
      await handle.close();
      if (Date.now() > deadline) throw new FileInFlux(`${file} keeps changing`);
      seen = stats;
      await sleep(Math.max(needed - stillFor, 5));
    }
  }

  // Read whole; kept for later requests when it is the version `look` saw.
  async hold(file, look) {
    for (let attempt = 0; attempt < 5; attempt++) {
      const { handle, stats } = await this.openStill(file);
      let body;
      let after;
      try {
        body = Buffer.alloc(Number(stats.size));
        let filled = 0;
        while (filled < body.length) {
          const { bytesRead } = await handle.read(body, filled, body.length - filled, filled);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        after = await handle.stat({ bigint: true });
        if (filled !== body.length) after = null;
      } finally {
        await handle.close();
      }
      if (after && sameVersion(stats, after)) {
        const entry = {
          held: true,
          signature: signatureOf(look),
          size: body.length,
          etag: etag(body),
          lastModified: new Date(Number(stats.mtimeNs / 1_000_000n)).toUTCString(),
          body: (start = 0, end = body.length - 1) => body.subarray(start, end + 1),
        };
        if (describesVersion(look, stats)) this.keep(file, entry);
        return entry;
      }
    }
    throw new FileInFlux(`${file} changed while read`);
  }

  // A large file: its answer is read from a descriptor opened for it, checked against the
  // version its headers describe.
  async describe(file) {
    const { handle, stats } = await this.openStill(file);
    await handle.close();
    const mtimeMs = Number(stats.mtimeNs / 1_000_000n);
    return {
      held: false,
      size: Number(stats.size),
      // As nginx makes it: the time and the size, so it is cheap for any size of file.
      etag: `"${mtimeMs.toString(16)}-${stats.size.toString(16)}"`,
      lastModified: new Date(mtimeMs).toUTCString(),
      body: (start = 0, end = Number(stats.size) - 1) =>
        Readable.from(pieces(file, stats, start, end)),
    };
  }

  keep(file, entry) {
    // Reads of one file that ran together each end here: the file is counted once, as the
    // last of them, or the count would outgrow what is held and hold nothing large again.
    this.drop(file);
    this.held.set(file, entry);
    this.heldBytes += entry.size;
    for (const [oldest, { size }] of this.held) {
      if (this.heldBytes <= this.heldBytesLimit) break;
      this.held.delete(oldest);
      this.heldBytes -= size;
    }
  }

  drop(file) {
    const known = this.held.get(file);
    if (!known) return;
    this.held.delete(file);
    this.heldBytes -= known.size;
  }

  // Files deleted or changed since they were held are let go even if never asked for again.
  async sweep() {
    for (const [file, entry] of [...this.held]) {
      try {
        const stats = await stat(file);
        if (sameSignature(stats, entry.signature)) continue;
      } catch {
        // gone
      }
      if (this.held.get(file) === entry) this.drop(file);
    }
  }
}

// Bytes `start`..`end` of the version `expected`, a piece at a time; the last piece is held
// back until the file is seen unchanged, so a changed file ends the answer short.
async function* pieces(file, expected, start, end) {
  const handle = await open(file, constants.O_RDONLY);
  try {
    if (!sameVersion(await handle.stat({ bigint: true }), expected))
      throw new FileInFlux(`${file} changed before it was sent`);
    let held = null;
    for (let position = start; position <= end;) {
      const buffer = Buffer.allocUnsafe(Math.min(PIECE, end - position + 1));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
      if (bytesRead === 0) throw new FileInFlux(`${file} shrank while sent`);
      if (held) yield held;
      held = buffer.subarray(0, bytesRead);
      position += bytesRead;
    }
    if (!sameVersion(await handle.stat({ bigint: true }), expected))
      throw new FileInFlux(`${file} changed while sent`);
    if (held) yield held;
  } finally {
    await handle.close();
  }
}
