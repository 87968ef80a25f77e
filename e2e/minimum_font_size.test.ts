import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import {
  ARTIFACTS,
  type Box,
  inside,
  PHONE,
  SMALL_PHONE,
  TEXTS,
  type Viewport,
} from './support/app_page';
import { CONTENT } from './support/content';
import { launchFirefox } from './support/firefox';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';

// The browsers' own minimum font size, as a reader with low vision sets it: text smaller than
// it is drawn at it, with nothing else enlarged (no zoom), so a line whose height is fixed in
// pixels would be outgrown by its text.
type Measured = {
  /** "Shop now"'s text and the box that clips it. */
  shopNow: { text: Box; clip: Box };
  tiles: { name: string; tile: Box; glyph: Box; lines: Box[] }[];
  /** Every line of text drawn on the screen (its part in view, inside every box that clips
   * it), glyphs included, with what it says. */
  lines: { text: string; box: Box }[];
};

// Runs in the page: plain DOM, found by text and roles (no test IDs).
function measure(texts: { shopNow: string; names: string[] }): Measured {
  const box = (r: DOMRect): Box => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  const leaves = Array.from(document.body.querySelectorAll('*')).filter(
    (e) => e.children.length === 0 && e.textContent && e.getClientRects().length > 0,
  );
  // A glyph's ink is inside its em box (its element); a text's, inside its lines' content
  // areas, however short its line height.
  const isGlyph = (e: Element) => (e.textContent!.codePointAt(0) ?? 0) >= 0xe000;
  const rangeRects = (e: Element) => {
    if (isGlyph(e)) return [box(e.getBoundingClientRect())];
    const range = document.createRange();
    range.selectNodeContents(e);
    return Array.from(range.getClientRects()).map(box);
  };
  const label = leaves.find((e) => e.textContent === texts.shopNow)!;
  // The label clips its own line (one line, its overflow hidden), and the button its label.
  let clip: Element = label;
  while (getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement!;
  const tiles = texts.names.map((name) => {
    const text = leaves.find((e) => e.textContent === name)!;
    const tile = text.parentElement!;
    const glyph = Array.from(tile.children).find((e) => e !== text)!;
    return {
      name,
      tile: box(tile.getBoundingClientRect()),
      glyph: rangeRects(glyph)[0],
      lines: rangeRects(text),
    };
  });
  // What of a line is drawn: its part inside the window and every box around it that clips
  // (a scrolling box, a box whose overflow is hidden); null when nothing is.
  const drawnPart = (e: Element, line: Box): Box | null => {
    let [left, top] = [Math.max(line.x, 0), Math.max(line.y, 0)];
    let right = Math.min(line.x + line.width, innerWidth);
    let bottom = Math.min(line.y + line.height, innerHeight);
    for (let at = e.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflow === 'visible') continue;
      const clip = at.getBoundingClientRect();
      [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
      [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    return right > left && bottom > top
      ? { x: left, y: top, width: right - left, height: bottom - top }
      : null;
  };
  return {
    shopNow: { text: rangeRects(label)[0], clip: box(clip.getBoundingClientRect()) },
    tiles,
    lines: leaves.flatMap((e) =>
      rangeRects(e).flatMap((r) => {
        const drawn = drawnPart(e, r);
        return drawn ? [{ text: e.textContent!, box: drawn }] : [];
      }),
    ),
  };
}

// Texts over each other by more than a sliver both ways (a line's content area may reach
// a fraction of a unit into the next).
const SLIVER = 2;
const over = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLIVER &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLIVER;

type Opened = { measured: Measured; close: () => Promise<void> };

// Each engine, with its minimum font size set as its own preference.
const ENGINES = {
  async Chromium(minimum: number, viewport: Viewport, shot: string): Promise<Opened> {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'brimora-minimum-font-'));
    mkdirSync(path.join(profile, 'Default'));
    writeFileSync(
      path.join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimum } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport,
    });
    const close = async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    };
    try {
      const page = await context.newPage();
      await page.goto(process.env.BRIMORA_URL!);
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: shot });
      return { measured: await page.evaluate(measure, TEXTS_MEASURED), close };
    } catch (error) {
      await close();
      throw error;
    }
  },
  async Firefox(minimum: number, viewport: Viewport, shot: string): Promise<Opened> {
    const browser = await launchFirefox({ 'font.minimum-size.x-western': minimum });
    try {
      const page = await browser.newPage();
      await page.setViewport(viewport);
      await page.goto(process.env.BRIMORA_URL!);
      await page.waitForFunction(takenOver, {}, TAKEN_OVER_SELECTOR);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: shot as `${string}.png` });
      return {
        measured: await page.evaluate(measure, TEXTS_MEASURED),
        close: () => browser.close(),
      };
    } catch (error) {
      await browser.close();
      throw error;
    }
  },
};

const TEXTS_MEASURED = {
  shopNow: TEXTS.shopNow,
  names: CONTENT.categories.map(({ name }) => name),
};

describe.each(Object.keys(ENGINES) as (keyof typeof ENGINES)[])('%s', (engine) => {
  describe.each([24, 28])('with a minimum font size of %i', (minimum) => {
    describe.each([SMALL_PHONE, PHONE])('at $width x $height', (viewport) => {
      let opened: Opened;
      beforeAll(async () => {
        const shot = path.join(
          ARTIFACTS,
          `${engine.toLowerCase()}-minimum-font-${minimum}-${viewport.width}x${viewport.height}.png`,
        );
        opened = await ENGINES[engine](minimum, viewport, shot);
      }, 60_000);
      afterAll(() => opened?.close());

      it('draws "Shop now" whole inside its button', () => {
        const { text, clip } = opened.measured.shopNow;
        expect({ text, inside: inside(text, clip) }).toEqual({ text, inside: true });
      });

      it('keeps each tile’s name under its glyph and inside its tile', () => {
        const misplaced = opened.measured.tiles.flatMap(({ name, tile, glyph, lines }) =>
          lines
            // A line's content area may reach a unit above its line box.
            .filter((line) => !inside(line, tile) || line.y < glyph.y + glyph.height - 1.5)
            .map(
              (line) =>
                `${name}: ${JSON.stringify(line)} under ${JSON.stringify(glyph)} in ${JSON.stringify(tile)}`,
            ),
        );
        expect(misplaced).toEqual([]);
      });

      it('draws no text over another', () => {
        const { lines } = opened.measured;
        const piled = [];
        for (let i = 0; i < lines.length; i++)
          for (let j = i + 1; j < lines.length; j++)
            if (over(lines[i].box, lines[j].box))
              piled.push(`"${lines[i].text}" over "${lines[j].text}"`);
        expect(piled).toEqual([]);
      });
    });
  });
});
