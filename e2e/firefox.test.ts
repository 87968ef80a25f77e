/*
 * Drives the app in one Firefox at a phone and a tablet size, checking hydration, typing and
 * keyboard scrolling. whenHydrated gives each case a fresh page, holds the case back until React
 * has attached to the elements under #root, and closes the page even when the case fails. The
 * browser itself is launched once and shared, so whatever a case changes has to stay within its
 * own page.
 */
import type { Browser } from 'puppeteer-core';

import { PHONE, TABLET, TEXTS } from './support/app_page';
import { type KeyInput, launchFirefox, openInFirefox } from './support/firefox';

// The cases that already hold in Firefox ESR as in Chromium, one table at each size.
let firefox: Browser;
beforeAll(async () => {
  firefox = await launchFirefox();
}, 60_000);
afterAll(() => firefox?.close());

/**
 * React DOM keeps its fiber on a node under a key with this prefix, so an element without one has
 * not been taken over yet. As a string, the expression is evaluated inside the page.
 */
const taken = `Array.from(document.querySelectorAll('#root *:not(link)')).every((element) =>
  Object.keys(element).some((key) => key.startsWith('__reactFiber$')))`;

/** Runs `test` on the app opened in Firefox once its script has taken every element over. */
async function whenHydrated(
  viewport: { width: number; height: number },
  test: (opened: Awaited<ReturnType<typeof openInFirefox>>) => Promise<void>,
): Promise<void> {
  const opened = await openInFirefox(firefox, viewport);
  try {
    await opened.page.waitForFunction(taken, { timeout: 20_000 });
    await test(opened);
  } finally {
    await opened.page.close();
  }
}

describe.each([PHONE, TABLET])('in Firefox at $width x $height', (viewport) => {
  it('hydrates every element it arrived with, logging nothing and breaking no policy', async () => {
    await whenHydrated(viewport, async ({ page, heard }) => {
      const kept = await page.evaluate(() => {
        const seen = (window as unknown as { __seen: { violations: string[]; drawn: number } })
          .__seen;
        const elements = Array.from(document.querySelectorAll('#root *'));
        return {
          drawn: seen.drawn,
          kept: elements.filter((e) => (e as unknown as { __arrived?: boolean }).__arrived).length,
          violations: seen.violations,
        };
      });
      // A floor for the next check: with nothing drawn, 0 kept out of 0 would pass.
      expect(kept.drawn).toBeGreaterThan(50);
      expect(kept.kept).toBe(kept.drawn);
      expect(kept.violations).toEqual([]);
      // Leaves time for messages that come just after hydration; read at once, the lists could
      // still be empty.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(heard).toEqual({ console: [], errors: [] });
    });
  });

  it('takes typing, Backspace, select-all and Delete in the field', async () => {
    await whenHydrated(viewport, async ({ page }) => {
      const field = `input[placeholder="${TEXTS.searchHint}"]`;
      const value = () => page.$eval(field, (input) => (input as HTMLInputElement).value);
      await page.click(field);
      await page.keyboard.type('red shoes');
      await page.keyboard.press('Backspace');
      expect(await value()).toBe('red shoe');
      // Control stays down while "a" is pressed, which makes it select-all; Delete then removes
      // the whole value instead of one character.
      await page.keyboard.down('Control');
      await page.keyboard.press('a');
      await page.keyboard.up('Control');
      await page.keyboard.press('Delete');
      expect(await value()).toBe('');
    });
  });

  it('scrolls the box that overflows by its keys', async () => {
    await whenHydrated(viewport, async ({ page }) => {
      // The strip overflows on a phone (two cards are 432 wide), the grid on a tablet.
      const [id, key]: [string, KeyInput] =
        viewport === PHONE ? ['trending-strip', 'ArrowRight'] : ['category-grid-list', 'PageDown'];
      // Waits until the box is a Tab stop, since the key below goes to whatever holds the focus.
      await page.waitForFunction(
        (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('tabindex') === '0',
        { timeout: 10_000 },
        id,
      );
      await page.focus(`[data-testid="${id}"]`);
      await page.keyboard.press(key);
      await page.waitForFunction(
        (testId) => {
          const box = document.querySelector(`[data-testid="${testId}"]`)!;
          // One sum serves both cases: ArrowRight moves scrollLeft on the strip, PageDown moves
          // scrollTop on the grid.
          return box.scrollTop + box.scrollLeft > 0;
        },
        { timeout: 10_000 },
        id,
      );
    });
  });
});
