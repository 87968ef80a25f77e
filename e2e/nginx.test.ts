import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startNginx } from '../scripts/nginx.mjs';
import { NOT_FOUND_PAGE } from '../web/server/headers.mjs';
import { faultSummary, NO_FAULTS } from './support/faults';
import { DIST, describeHttpContract, header, raw, servedAddresses } from './support/http_tables';

const BLOCK = path.resolve(__dirname, '..', 'dist-nginx', 'brimora.conf');

// dist/ under the nginx server block the build writes: the same answers as our server.
let nginx: Awaited<ReturnType<typeof startNginx>>;
beforeAll(async () => {
  nginx = await startNginx(BLOCK);
});
afterAll(() => nginx?.stop());

describe('the page on nginx', () => {
  describeHttpContract(() => new URL(nginx.url));
});

// Whether the module serving the brotli copies finds them has been seen to hang on the length
// of the root's path and on the requests before (one that sent no Accept-Encoding): the site
// is served from roots of 64 lengths in turn, each a link to dist/ as a deploy's root is.
describe('the brotli copies on nginx, whatever the root and the requests before', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'n'));
    // nginx's workers run as another user: the folder must be theirs to read.
    chmodSync(work, 0o755);
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('answers every brotli client with the brotli copy', async () => {
    const block = readFileSync(BLOCK, 'utf8');
    // Every file that has a brotli copy, and the page at /; the 404 page is served plain.
    const targets = [
      '/',
      ...servedAddresses().filter(
        (target) => target !== `/${NOT_FOUND_PAGE}` && existsSync(path.join(DIST, `${target}.br`)),
      ),
    ];
    const unencoded: string[] = [];
    for (let length = 0; length < 64; length++) {
      const folder = path.join(work, 'r'.repeat(length + 1));
      mkdirSync(folder);
      const root = path.join(folder, 'dist');
      symlinkSync(DIST, root);
      const conf = path.join(folder, 'brimora.conf');
      writeFileSync(conf, block.replace(`root ${DIST};`, `root ${root};`));
      const served = await startNginx(conf);
      try {
        const base = new URL(served.url);
        for (const before of ['/favicon.ico', '/nothing.js']) {
          await raw(base, 'GET', before);
          for (const target of targets) {
            const answer = await raw(base, 'GET', target, { 'Accept-Encoding': 'br' });
            if (header(answer, 'content-encoding') !== 'br')
              unencoded.push(
                `${target} (${answer.status}) under a root of ${root.length} after ${before}`,
              );
          }
        }
      } finally {
        await served.stop();
      }
    }
    expect(faultSummary(unencoded)).toEqual(NO_FAULTS);
  }, 120_000);
});
