/*
 * Checks that keyboard focus is visible by comparing pixels, for the page with its script, without
 * it and with forced colours. Each walk presses Tab, photographs the area around the focused
 * element, removes the focus and photographs the same area again. The difference between the two
 * shots is what a visitor sees of the focus. A last test samples a thin row of pixels to find the
 * button's edge under forced colours.
 */
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { AppPage, PHONE, sharedBrowser, TEXTS, type Box } from './support/app_page';

const browser = sharedBrowser();

// The page as three kinds of visitor see it: after its script, before it (or without
// one), and with forced colours (high contrast), which repaint every colour.
const MODES = [
  { mode: 'after the script', javaScript: true, forcedColors: false },
  { mode: 'without the script', javaScript: false, forcedColors: false },
  { mode: 'with forced colours', javaScript: true, forcedColors: true },
];

async function openPage(
  from: Browser,
  javaScript: boolean,
  forcedColors: boolean,
): Promise<{ page: Page; close: () => Promise<void> }> {
  if (javaScript && !forcedColors) {
    const app = await AppPage.open(from, PHONE);
    return { page: app.page, close: () => app.close() };
  }
  const context = await from.newContext({ viewport: PHONE, javaScriptEnabled: javaScript });
  const page = await context.newPage();
  // Set before goto, so the page is drawn with forced colours from its first paint.
  if (forcedColors) await page.emulateMedia({ forcedColors: 'active' });
  await page.goto(process.env.BRIMORA_URL!);
  await page.getByText(TEXTS.seeAll).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(javaScript ? 1000 : 200);
  return { page, close: () => context.close() };
}

/**
 * Stops at the page's left and top edges, as a clip cannot start below 0. The size is not reduced
 * to match: a box at x 3 and 100 wide gives a clip from 0 to 116, 13 past its right side.
 */
const around = (box: Box, by = 8) => ({
  x: Math.max(0, box.x - by),
  y: Math.max(0, box.y - by),
  width: box.width + 2 * by,
  height: box.height + 2 * by,
});

async function pixels(page: Page, clip: ReturnType<typeof around>): Promise<Buffer> {
  return sharp(await page.screenshot({ clip }))
    .removeAlpha()
    .raw()
    .toBuffer();
}

const differing = (a: Buffer, b: Buffer) => {
  let count = 0;
  // Sums the differences of the three channels: 16 on each makes 48 and does not count, 17 on each
  // makes 51 and does. Both buffers come from the same clip, so one length serves for both.
  for (let i = 0; i < a.length; i += 3)
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 48)
      count += 1;
  return count;
};

const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });

describe.each(MODES)('focus you can see $mode', ({ javaScript, forcedColors }) => {
  it('changes the pixels around every Tab stop as it takes the focus, each stop named', async () => {
    const { page, close } = await openPage(browser(), javaScript, forcedColors);
    try {
      // Clicks the corner of the page so that the first Tab starts from there.
      await page.locator('body').click({ position: { x: 1, y: 1 } });
      const stops: string[] = [];
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press('Tab');
        await page.waitForTimeout(200);
        const stop = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return null;
          const { x, y, width, height } = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return {
            name: name || element.getAttribute('placeholder') || '',
            box: { x, y, width, height },
          };
        });
        // Ends the walk when the focus has left the page's elements or has come round to a name
        // already seen; eight presses are the limit.
        if (!stop || stops.includes(stop.name)) break;
        stops.push(stop.name);
        expect(stop.name).not.toBe('');
        // The field draws its focus on its frame, around the input.
        const box =
          stop.name === TEXTS.searchHint
            ? await boxOf(page, '[data-testid="search-field"]')
            : stop.box;
        const clip = around(box);
        const focused = await pixels(page, clip);
        // Blurring keeps the place in the Tab order, so the next Tab goes on from this stop
        // instead of starting over.
        await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        await page.waitForTimeout(200);
        const changed = differing(focused, await pixels(page, clip));
        expect({ stop: stop.name, changed: changed > 100 }).toEqual({
          stop: stop.name,
          changed: true,
        });
      }
      // The field, "Shop now" and both hearts (and, after the script, the overflowing strip).
      expect(stops).toEqual(
        expect.arrayContaining([
          TEXTS.searchHint,
          TEXTS.shopNow,
          `${TEXTS.favourite}, Sports shoes`,
          `${TEXTS.favourite}, Make-up`,
        ]),
      );
    } finally {
      await close();
    }
  });
});

describe('with forced colours', () => {
  it('keeps an edge around "Shop now", whose fill is gone', async () => {
    const { page, close } = await openPage(browser(), true, true);
    try {
      const button = await boxOf(page, '[data-testid="button-container"]');
      const middle = Math.round(button.y + button.height / 2);
      // Starts 6 pixels left of the button, so pixels 0 to 5 lie outside it and 6 and 7 are its
      // first two.
      const row = await pixels(page, {
        x: Math.round(button.x) - 6,
        y: middle,
        width: 8,
        height: 1,
      });
      // Outside the button (the band's colour) against its left edge.
      const outside = row.subarray(0, 3);
      // At three bytes a pixel these are pixels 5 and 6, on either side of the rounded left edge;
      // the line may fall on either.
      const edge = [row.subarray(15, 18), row.subarray(18, 21)];
      const contrast = (a: Buffer) =>
        Math.abs(a[0] - outside[0]) + Math.abs(a[1] - outside[1]) + Math.abs(a[2] - outside[2]);
      // One of the two is enough. The sum runs from 0 to 765, so more than 200 is a plain
      // difference in colour.
      expect(Math.max(...edge.map(contrast))).toBeGreaterThan(200);
    } finally {
      await close();
    }
  });
});
