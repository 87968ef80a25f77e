/*
 * Prints the loaded screen to PDF, renders that to an image and counts pixels to see whether the
 * important colours survived. The expected colours are read from the live page first, then looked
 * up in the rendered sheet, whose raw RGB buffer all the counts share. Intermediate files go to a
 * temporary directory that is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { ARTIFACTS, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';
import { CONTENT } from './support/content';
import { findProgram } from '../scripts/programs.mjs';

// The screen printed from Chromium on A4 with background graphics off (the print dialog's
// default), turned into pixels by Poppler; the colours looked for are those the screen shows.
const browser = sharedBrowser();
type Rgb = [number, number, number];

const rgbOf = (css: string): Rgb => css.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;

// Pixels of `colour` (within a small distance: the printer path rounds) in raw RGB.
function countNear(pixels: Buffer, [r, g, b]: Rgb): number {
  // The three channel differences are added up and must stay below 24: 7 off in each gives 21 and
  // counts, 8 off in each gives 24 and does not. The step of 3 requires a buffer without alpha.
  let count = 0;
  for (let i = 0; i < pixels.length; i += 3)
    if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) < 24)
      count++;
  return count;
}

// A picture's most common colour that is not near white (its subject, not its background).
async function subjectColour(png: Buffer): Promise<Rgb> {
  // Flattening onto white also drops the alpha channel, which leaves three bytes per pixel.
  const pixels = await sharp(png).flatten({ background: '#ffffff' }).raw().toBuffer();
  const counts = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 3) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    // A pixel is skipped only when its smallest channel is above 225, so a pale yellow such as
    // 255, 255, 200 still counts.
    if (Math.min(r, g, b) > 225) continue;
    const key = `${r},${g},${b}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Sorted by count, highest first. A picture made up wholly of near-white pixels leaves the map
  // empty, and the destructuring throws.
  const [best] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return best.split(',').map(Number) as Rgb;
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'brimora-print-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the screen printed on A4, background graphics off', () => {
  it('fits one page with its pictures, tile colours, "Shop now" fill and every grid row', async () => {
    const context = await browser().newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      await page.goto(process.env.BRIMORA_URL!);
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      const shown = await page.evaluate((texts) => {
        const filled = (element: Element) => {
          // Text usually has no background of its own, so the search climbs the ancestors to the
          // first one that paints a colour.
          for (let at: Element | null = element; at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (!/rgba\(0, 0, 0, 0\)|transparent/.test(colour)) return colour;
          }
          return '';
        };
        const grid = document.querySelector(
          `[role="region"][aria-label="${texts.categoriesHeading}"]`,
        )!;
        const tiles = Array.from(grid.querySelectorAll('[dir="auto"]')).map(filled);
        const button = Array.from(document.querySelectorAll('[role="button"]')).find(
          (element) => element.textContent === texts.shopNow,
        )!;
        const pictures = Array.from(document.querySelectorAll('[role="img"] img')).map(
          (image) => (image as HTMLImageElement).src,
        );
        // Tiles may share a fill, so repeats are dropped here and the count is compared with the
        // distinct fills in the content.
        return { tiles: [...new Set(tiles)], shopNow: filled(button.firstElementChild!), pictures };
      }, TEXTS);
      expect(shown.tiles).toHaveLength(new Set(CONTENT.categories.map((c) => c.fill)).size);
      expect(shown.pictures).toHaveLength(1 + CONTENT.trending.length);
      const pdf = path.join(work, 'page.pdf');
      await page.pdf({ path: pdf, format: 'A4', printBackground: false });
      const info = execFileSync(findProgram('pdfinfo'), [pdf], { encoding: 'utf8' });
      // The whole screen on one sheet, all its rows of tiles included.
      const rows = `${Math.ceil(CONTENT.categories.length / 3)} rows of tiles`;
      // The row count stands on both sides, so it cannot fail the check; it only makes the failure
      // message say how much had to fit. Seven categories, for instance, make 3 rows.
      expect({ rows, pages: /Pages:\s+(\d+)/.exec(info)![1] }).toEqual({ rows, pages: '1' });
      // With `-singlefile` the output is named page.png, with no page number added. At 60 dpi an
      // A4 sheet comes out at roughly 496 x 702 pixels.
      execFileSync(findProgram('pdftoppm'), [
        '-png',
        '-r',
        '60',
        '-singlefile',
        pdf,
        path.join(work, 'page'),
      ]);
      const printed = readFileSync(path.join(work, 'page.png'));
      // Copied to the artifacts because the working directory is deleted after the tests.
      await sharp(printed).toFile(path.join(ARTIFACTS, 'printed-a4.png'));
      const pixels = await sharp(printed).removeAlpha().raw().toBuffer();

      // Gathers every absent colour before asserting, so one failure names them all.
      const missing: string[] = [];
      // A tile is about 150 x 150 at 60 dpi: well over a thousand pixels of its colour.
      for (const colour of shown.tiles)
        if (countNear(pixels, rgbOf(colour)) < 1000) missing.push(`tile ${colour}`);
      if (countNear(pixels, rgbOf(shown.shopNow)) < 200) missing.push(`${TEXTS.shopNow} fill`);
      for (const src of shown.pictures) {
        // The picture's file is fetched again to find its main colour, of which the print must
        // hold at least 30 pixels.
        const png = Buffer.from(await (await fetch(src)).arrayBuffer());
        if (countNear(pixels, await subjectColour(png)) < 30) missing.push(`picture ${src}`);
      }
      expect(missing).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
