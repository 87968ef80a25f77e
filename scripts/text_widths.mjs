// The widths of the screen's one-line control labels in Roboto, the phone's font, at their own
// sizes: what a label's cap on the system text size is worked out from (text_room.ts), so a
// new text needs no number of its own. Written to src/features/Dashboard/view/text_widths.json
// from the texts in screen_texts.json (rewritten only when it changes), by the web build, npm
// test and the development server. Roboto comes from the npm package @fontsource/roboto
// (scripts/roboto.cjs); the large-text test says when the file no longer matches the texts.
//
//   node scripts/text_widths.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { openSync } from 'fontkit';

import roboto from './roboto.cjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const VIEW = path.join(ROOT, 'src/features/Dashboard/view');

// Each one-line label: its text in screen_texts.json, and the theme's type it is set in
// (Material 3: "Shop now" in label-large, Roboto Medium 14; the hint in body-large, Roboto
// Regular 16).
/** @type {Record<string, { weight: 'Regular' | 'Medium' | 'Bold', size: number }>} */
export const LABELS = {
  shopNow: { weight: 'Medium', size: 14 },
  searchHint: { weight: 'Regular', size: 16 },
};

/** Each label's glyphs side by side at its size, in units (letter spacing apart). */
export function labelWidths(texts) {
  return Object.fromEntries(
    Object.entries(LABELS).map(([key, { weight, size }]) => {
      const face = openSync(roboto.robotoFile(weight));
      const width = (face.layout(texts[key]).advanceWidth / face.unitsPerEm) * size;
      return [key, Math.round(width * 100) / 100];
    }),
  );
}

export function writeTextWidths() {
  const texts = JSON.parse(readFileSync(path.join(VIEW, 'screen_texts.json'), 'utf8'));
  const file = path.join(VIEW, 'text_widths.json');
  const content = JSON.stringify(labelWidths(texts), null, 2) + '\n';
  if (existsSync(file) && readFileSync(file, 'utf8') === content) return false;
  writeFileSync(file, content);
  console.log(`Text widths: wrote ${path.relative(ROOT, file)}`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) writeTextWidths();
