/*
 * Sends 100 overlapping first reads per file at the server's file table and checks its bookkeeping
 * afterwards. The first test calls the table directly on a temporary folder with files of known
 * size; the second goes through HTTP to a server on the built site. Both compare the running
 * counter `heldBytes` with the sizes summed over the entries in `held`, so bytes added twice for
 * one entry make the two differ.
 */
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SiteFiles } from '../web/server/site_files.mjs';
import { serve } from '../web/server/static_server.mjs';
import { DIST, scriptPath } from './support/http_tables';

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
      // All 100 calls for a name start before any is awaited, so they overlap; the next name waits
      // for them to finish.
      for (const name of Object.keys(sizes))
        await Promise.all(Array.from({ length: 100 }, () => files.get(name)));
      const held = [...files.held.values()].reduce((sum, entry) => sum + entry.size, 0);
      const total = Object.values(sizes).reduce((a, b) => a + b, 0);
      // Both must be 572,549 + 132,346 + 159,888 = 864,783; checking the total too catches a file
      // that was never held.
      expect({ counted: files.heldBytes, held }).toEqual({ counted: total, held: total });
      // Later answers come from memory.
      for (const name of Object.keys(sizes)) expect((await files.get(name)).held).toBe(true);
    } finally {
      files.close();
    }
  });

  it('hold the script in each encoding once after 100 simultaneous first requests for each', async () => {
    const { app, url, files } = await serve(DIST, 0);
    try {
      for (const encoding of ['br', 'gzip', 'identity'])
        await Promise.all(
          Array.from({ length: 100 }, () =>
            fetch(new URL(scriptPath(), url), { headers: { 'Accept-Encoding': encoding } }).then(
              (answer) => answer.arrayBuffer(),
            ),
          ),
        );
      const held = [...files.held.values()].reduce((sum, entry) => sum + entry.size, 0);
      // The built files' sizes are not fixed here, so the counter is held only to the table's own
      // sum.
      expect(files.heldBytes).toBe(held);
      const script = scriptPath().slice(1);
      // A file absent from the table gives `false` beside its name, so a failure shows which
      // encoding was not held.
      const fromMemory = [script, `${script}.br`, `${script}.gz`].map(
        (name) => `${name}: ${files.peek(name)?.held === true}`,
      );
      expect(fromMemory).toEqual([script, `${script}.br`, `${script}.gz`].map((n) => `${n}: true`));
    } finally {
      await app.close();
    }
  });
});
