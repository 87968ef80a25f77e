import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { startServerProcess } from '../scripts/server_process.mjs';
import { PHONE, sharedBrowser } from './support/app_page';
import { buildChangedCopy, ROOT } from './support/app_copy';
import { CONTENT } from './support/content';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';

// The banner's picture as a JPEG and as a WebP (any type Metro bundles), in a copy of the
// app built as the site is: the page drawn ahead of time names the file the export wrote, and
// hydration keeps it.
const CATALOGUE = 'src/features/Dashboard/view/catalogue.ts';
const PICTURE = CONTENT.banner;
const browser = sharedBrowser();

describe.each(['jpg', 'webp'] as const)('a banner picture of type %s', (type) => {
  let work: string;
  let server: Awaited<ReturnType<typeof startServerProcess>>;

  beforeAll(async () => {
    work = await buildChangedCopy(type, async (copy) => {
      const [file, retyped] = [PICTURE.path, PICTURE.path.replace(/\.\w+$/, `.${type}`)];
      await sharp(path.join(ROOT, file))
        .flatten({ background: '#ffffff' })
        .toFormat(type === 'jpg' ? 'jpeg' : type)
        .toFile(path.join(copy, retyped));
      // The catalogue names the picture by its path and bundles its file: both follow.
      const catalogue = path.join(copy, CATALOGUE);
      const source = readFileSync(catalogue, 'utf8');
      const named = source.split(path.basename(file)).length - 1;
      if (named !== 2) throw new Error(`${CATALOGUE} names ${file} ${named} times, not twice`);
      writeFileSync(catalogue, source.replaceAll(path.basename(file), path.basename(retyped)));
    });
    server = await startServerProcess(
      path.join(ROOT, 'web/server/static_server.mjs'),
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
      // The banner's picture, found by its file: the build names it <name>.<hash>.<type>.
      const picture = page.locator(`[role="img"] img[src*="/${PICTURE.stem}."]`);
      const drawn = await picture.evaluate(async (image: HTMLImageElement) => {
        await image.decode();
        return { src: new URL(image.src).pathname, width: image.naturalWidth };
      });
      expect(drawn.src).toMatch(
        new RegExp(`^/assets/assets/${PICTURE.stem}\\.[0-9a-f]{32}\\.${type}$`),
      );
      expect(drawn.width).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
