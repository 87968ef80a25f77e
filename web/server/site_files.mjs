// The files of the web build, held in memory and checked against the disk on every use:
// a file is read once, and again only when its size, time or inode change, so an answer
// is always one whole file as it was when read (a rebuild never yields a torn length),
// and a file that is gone is gone. The site is about 1 MB with its compressed copies.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import etag from 'etag';

export class SiteFiles {
  constructor(root) {
    this.root = realpathSync(path.resolve(root));
    this.files = new Map();
  }

  /**
   * The file at `relative` (a decoded path inside the build, without a leading slash),
   * or null when there is none: missing, a folder, or a link that leads out of the build.
   */
  get(relative) {
    const file = path.join(this.root, relative);
    let stat;
    try {
      stat = statSync(file);
    } catch {
      this.files.delete(file);
      return null;
    }
    if (!stat.isFile()) return null;
    const signature = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    const known = this.files.get(file);
    if (known?.signature === signature) return known;
    try {
      const real = realpathSync(file);
      if (!real.startsWith(this.root + path.sep)) return null;
      const body = readFileSync(file);
      const entry = {
        signature,
        body,
        etag: etag(body),
        lastModified: stat.mtime.toUTCString(),
      };
      this.files.set(file, entry);
      return entry;
    } catch {
      // gone between the look and the read (a rebuild)
      this.files.delete(file);
      return null;
    }
  }
}
