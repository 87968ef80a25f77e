import type { Page } from 'playwright-core';

import { type Box, sharedBrowser } from './support/app_page';
import { openFixture } from './support/fixture_page';
import { rawPixels } from './support/pixels';
import { untilStill } from './support/waiting';

// In a browser the app draws its raised and icon buttons itself; they must stay the toolkit's:
// each is drawn beside the toolkit's own (e2e/fixtures/paper_buttons.tsx) with the same props.
const browser = sharedBrowser();
let page: Page;
beforeAll(async () => {
  page = await openFixture(browser(), 'paper_buttons');
  await page.getByTestId('own-icon').waitFor();
  await untilStill(page);
});

const PAIRS = [
  // Where each button's fill is sampled: clear of its label or glyph.
  { button: 'raised', toolkit: 'toolkit-raised', own: 'own-raised', fill: { x: 6, y: 20 } },
  { button: 'icon', toolkit: 'toolkit-icon', own: 'own-icon', fill: { x: 3, y: 18 } },
] as const;

// Each element of a button: tag, role, box from the button's own corner, fill, corners, shadow,
// and its text's look.
function described(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((root) => {
    const origin = root.getBoundingClientRect();
    return [root, ...root.querySelectorAll<HTMLElement>('*')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        tag: element.tagName,
        role: element.getAttribute('role'),
        box: [box.x - origin.x, box.y - origin.y, box.width, box.height].map(Math.round),
        ...Object.fromEntries(
          [
            'background-color',
            'border-radius',
            'box-shadow',
            'overflow',
            'cursor',
            'font-family',
            'font-size',
            'font-weight',
            'line-height',
            'letter-spacing',
            'color',
            'text-align',
          ].map((name) => [name, style.getPropertyValue(name)]),
        ),
        text: element.childElementCount === 0 ? element.textContent : '',
      };
    });
  });
}

// One pixel, read again until it holds still: the toolkit animates its feedback in script.
async function steadyPixel(x: number, y: number): Promise<number[]> {
  let last = '';
  for (let same = 0, reads = 0; reads < 100; reads++) {
    const pixel = [
      ...(await rawPixels(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }))),
    ];
    same = pixel.join() === last ? same + 1 : 0;
    last = pixel.join();
    if (same === 3) return pixel;
    await page.waitForTimeout(50);
  }
  throw new Error(`the pixel at ${x}, ${y} never held still`);
}

async function states(testId: string, fill: { x: number; y: number }) {
  const box: Box = (await page.getByTestId(testId).boundingBox())!;
  const read = async () => ({
    fill: await steadyPixel(box.x + fill.x, box.y + fill.y),
    // Just under the button, where a higher elevation's shadow reaches.
    under: await steadyPixel(box.x + box.width / 2, box.y + box.height + 2),
  });
  const seen: Record<string, { fill: number[]; under: number[] }> = { rest: await read() };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  seen.hovered = await read();
  await page.mouse.down();
  seen.pressed = await read();
  await page.mouse.up();
  await page.mouse.move(0, 0);
  seen.released = await read();
  return seen;
}

describe('the browser’s button copies', () => {
  it.each(PAIRS)(
    'draw the $button button as the toolkit does, element by element',
    async (pair) => {
      const toolkit = await described(page, pair.toolkit);
      expect(toolkit.length).toBeGreaterThanOrEqual(4);
      expect(await described(page, pair.own)).toEqual(toolkit);
    },
  );

  it.each(PAIRS)(
    'show the $button button hovered, pressed and released as the toolkit does',
    async (pair) => {
      const toolkit = await states(pair.toolkit, pair.fill);
      const own = await states(pair.own, pair.fill);
      // The toolkit lays its ripple over its hover layer while pressed (17% white on the raised
      // button's black); the copy shows the pressed layer alone (12%): 16 levels at most apart.
      const apart = Object.entries(own).flatMap(([state, { fill, under }]) =>
        [
          ...fill.map((v, i) => ['fill', v, toolkit[state].fill[i]] as const),
          ...under.map((v, i) => ['under', v, toolkit[state].under[i]] as const),
        ]
          .filter(([, a, b]) => Math.abs(a - b) > 16)
          .map(([where, a, b]) => `${state} ${where}: ${a} against the toolkit's ${b}`),
      );
      expect(apart).toEqual([]);
      // And the feedback is there at all: pressed differs from rest.
      expect(own.pressed.fill).not.toEqual(own.rest.fill);
    },
  );
});
