import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { startServerProcess } from '../scripts/server_process.mjs';
import { PHONE, sharedBrowser } from './support/app_page';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';

// The banner's picture as a JPEG and as a WebP (any type Metro bundles), in a copy of the
// app built as the site is: the page drawn ahead of time names the file the export wrote, and
// hydration keeps it.
const root = path.resolve(__dirname, '..');
const BANNER = 'src/features/Dashboard/view/widgets/promo_banner.tsx';
const browser = sharedBrowser();

describe.each(['jpg', 'webp'] as const)('a banner picture of type %s', (type) => {
  let work: string;
  let server: Awaited<ReturnType<typeof startServerProcess>>;

  beforeAll(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), `brimora-${type}-`));
    // The app's own files as the repository holds them.
    for (const file of execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard'],
      { cwd: root, encoding: 'utf8' },
    ).split('\n'))
      if (file) cpSync(path.join(root, file), path.join(work, file), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
    await sharp(path.join(root, 'assets/headphone.png'))
      .flatten({ background: '#ffffff' })
      .toFormat(type === 'jpg' ? 'jpeg' : type)
      .toFile(path.join(work, `assets/headphone.${type}`));
    const banner = path.join(work, BANNER);
    writeFileSync(
      banner,
      readFileSync(banner, 'utf8').replace('assets/headphone.png', `assets/headphone.${type}`),
    );
    execFileSync(process.execPath, ['web/build.mjs'], { cwd: work, stdio: 'pipe' });
    server = await startServerProcess(
      path.join(root, 'web/server/static_server.mjs'),
      path.join(work, 'dist'),
    );
  }, 180_000);
  afterAll(async () => {
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  it.each([
    { when: 'before the script', script: false },
    { when: 'once the app has taken the page over', script: true },
  ])('is drawn $when', async ({ script }) => {
    const context = await browser().newContext({ viewport: PHONE, javaScriptEnabled: script });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      if (script) await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      const picture = page.locator('img[alt="Apple Airpods Max headphones"]');
      const drawn = await picture.evaluate(async (image: HTMLImageElement) => {
        await image.decode();
        return { src: new URL(image.src).pathname, width: image.naturalWidth };
      });
      expect(drawn.src).toMatch(new RegExp(`^/assets/assets/headphone\\.[0-9a-f]{32}\\.${type}$`));
      expect(drawn.width).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
