import { chmodSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../scripts/server_process.mjs';
import { startNginx } from '../scripts/nginx.mjs';
import { buildChangedCopy, ROOT } from './support/app_copy';
import { PHONE, sharedBrowser } from './support/app_page';
import { DIST } from './support/http_tables';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';

// A new build deployed under servers that keep running: ours, started on the old build, and
// nginx, under the server block the old build wrote. Nothing is restarted or copied beside it.
const TEXTS = 'src/features/Dashboard/view/screen_texts.json';
const NEW_HEADING = 'Trending Today';
const browser = sharedBrowser();

let next: string;
let site: string;
let ours: Awaited<ReturnType<typeof startServerProcess>>;
let nginx: Awaited<ReturnType<typeof startNginx>>;

beforeAll(async () => {
  next = await buildChangedCopy('deploy', (copy) => {
    const file = path.join(copy, TEXTS);
    const texts = JSON.parse(readFileSync(file, 'utf8'));
    writeFileSync(file, JSON.stringify({ ...texts, trendingHeading: NEW_HEADING }));
  });
  site = path.join(mkdtempSync(path.join(os.tmpdir(), 'brimora-deployed-')), 'dist');
  // nginx's workers run as another user: the folder must be theirs to read.
  chmodSync(path.dirname(site), 0o755);
  cpSync(DIST, site, { recursive: true });
  ours = await startServerProcess(path.join(ROOT, 'web/server/static_server.mjs'), site);
  // The block the old build wrote, pointed at the deployed folder.
  const block = readFileSync(path.join(ROOT, 'dist-nginx/brimora.conf'), 'utf8');
  const conf = path.join(path.dirname(site), 'brimora.conf');
  writeFileSync(conf, block.replace(`root ${DIST};`, `root ${site};`));
  nginx = await startNginx(conf);
}, 240_000);
afterAll(async () => {
  await ours?.stop();
  await nginx?.stop();
  rmSync(next, { recursive: true, force: true });
  rmSync(path.dirname(site), { recursive: true, force: true });
});

describe('a new build deployed while the page is served', () => {
  it('writes the same host configuration as the old one, so nothing beside dist/ changes', () => {
    const old = readFileSync(path.join(ROOT, 'dist-nginx/brimora.conf'), 'utf8');
    const fresh = readFileSync(path.join(next, 'dist-nginx/brimora.conf'), 'utf8');
    expect(fresh.replace(`root ${path.join(next, 'dist')};`, '')).toBe(
      old.replace(`root ${DIST};`, ''),
    );
    expect(readFileSync(path.join(next, 'dist/_headers'), 'utf8')).toBe(
      readFileSync(path.join(DIST, '_headers'), 'utf8'),
    );
  });

  it.each([
    { server: 'our server', url: () => ours.url },
    { server: 'nginx', url: () => nginx.url },
  ])('runs on $server: the new page is taken over, its policy breaks nothing', async ({ url }) => {
    const context = await browser().newContext({ viewport: PHONE });
    try {
      await context.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { __violations: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(event.violatedDirective),
        );
      });
      const page = await context.newPage();
      await page.goto(url());
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      // The deploy: the new build's files over the old ones, as an upload does.
      cpSync(path.join(next, 'dist'), site, { recursive: true, force: true });
      await page.reload();
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      await expect(page.getByRole('heading', { name: NEW_HEADING }).count()).resolves.toBe(1);
      const violations = await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      );
      expect(violations).toEqual([]);
    } finally {
      await context.close();
      // Back to the old build for the next server's turn.
      rmSync(site, { recursive: true, force: true });
      cpSync(DIST, site, { recursive: true });
    }
  });
});
