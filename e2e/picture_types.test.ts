/*
 * Builds the app once for each picture type with the banner's image converted to it, serves that
 * build from a process of its own, and checks that the image decodes both with JavaScript off and
 * after the app has taken over. The two tests of a type share one build and one server, since
 * neither changes them.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { startServerProcess } from '../scripts/server_process.mjs';
import { PHONE, sharedBrowser } from './support/app_page';
import { buildChangedCopy, ROOT } from './support/app_copy';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';

// The banner's picture as a JPEG and as a WebP (any type Metro bundles), in a copy of the
// app built as the site is: the page drawn ahead of time names the file the export wrote, and
// hydration keeps it.
const BANNER = 'src/features/Dashboard/view/widgets/promo_banner.tsx';
const browser = sharedBrowser();

describe.each(['jpg', 'webp'] as const)('a banner picture of type %s', (type) => {
  let work: string;
  let server: Awaited<ReturnType<typeof startServerProcess>>;

  beforeAll(async () => {
    work = await buildChangedCopy(type, async (copy) => {
      // JPEG has no transparency, so the picture is laid on white first. The file ending "jpg" has
      // to be given to sharp as the format "jpeg".
      await sharp(path.join(ROOT, 'assets/headphone.png'))
        .flatten({ background: '#ffffff' })
        .toFormat(type === 'jpg' ? 'jpeg' : type)
        .toFile(path.join(copy, `assets/headphone.${type}`));
      const banner = path.join(copy, BANNER);
      // If the path were not found, replace would return the source unchanged; the file name check
      // in the tests would then fail on the old ending.
      writeFileSync(
        banner,
        readFileSync(banner, 'utf8').replace('assets/headphone.png', `assets/headphone.${type}`),
      );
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
    // With scripts off, the picture can come only from the markup the server sent.
    const context = await browser().newContext({ viewport: PHONE, javaScriptEnabled: script });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      if (script) await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      const picture = page.locator('[role="img"][aria-label="Apple Airpods Max headphones"] img');
      const drawn = await picture.evaluate(async (image: HTMLImageElement) => {
        // decode rejects for a broken picture, so the test fails here instead of reading a size
        // too early.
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
