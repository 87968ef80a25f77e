import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SiteFiles } from '../web/server/site_files.mjs';

// The memory table of the server's files, read by a burst of first requests, as the first
// visitors after a deploy make one.
describe('the files held in memory', () => {
  it('count each file once however many first reads ran together, and serve it from memory', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'brimora-held-'));
    const sizes = { 'script.js': 572_549, 'script.js.br': 132_346, 'script.js.gz': 159_888 };
    for (const [name, size] of Object.entries(sizes)) {
      writeFileSync(path.join(folder, name), Buffer.alloc(size, name));
      // Long still: read at once, not waited on as a file being written.
      utimesSync(
        path.join(folder, name),
        new Date(Date.now() - 60_000),
        new Date(Date.now() - 60_000),
      );
    }
    const files = new SiteFiles(folder);
    try {
      for (const name of Object.keys(sizes))
        await Promise.all(Array.from({ length: 100 }, () => files.get(name)));
      const held = [...files.held.values()].reduce((sum, entry) => sum + entry.size, 0);
      const total = Object.values(sizes).reduce((a, b) => a + b, 0);
      expect({ counted: files.heldBytes, held }).toEqual({ counted: total, held: total });
      // Later answers come from memory.
      for (const name of Object.keys(sizes)) expect((await files.get(name)).held).toBe(true);
    } finally {
      files.close();
    }
  });
});
