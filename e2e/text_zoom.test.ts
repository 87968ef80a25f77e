/*
 * Runs Firefox with only its text enlarged and checks that the screen's icons, field and category
 * names still fit. A profile directory is prepared first with the zoom already stored, then one
 * browser is launched on it and serves every test here. Each measurement opens a fresh page, waits
 * for take-over and fonts, and brings back plain numbers gathered in a single pass inside the
 * page. The assertions then run on those numbers alone, so they need no live page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'puppeteer-core';

import {
  ARTIFACTS,
  type Box,
  EPSILON,
  inside,
  PHONE,
  SMALL_PHONE,
  type Viewport,
} from './support/app_page';
import { launchFirefox } from './support/firefox';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';
import { CONTENT } from './support/content';

// Firefox with its text alone enlarged: the default zoom at 200% with "Zoom text only", and a
// minimum font size of 20, as a reader with low vision sets it. The default zoom is a content
// preference, kept in the profile's own database rather than in a preference, so the profile is
// made beforehand.
const TEXT_ZOOM = 2;

/**
 * The single `prefs` row points to the setting through id 1 and has a NULL group, which makes the
 * zoom the default for all sites rather than for one. The caller owns the returned directory and
 * has to delete it.
 */
function zoomedProfile(): string {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'brimora-text-zoom-'));
  const script = [
    'import sqlite3, sys',
    'db = sqlite3.connect(sys.argv[1])',
    'db.executescript("""',
    'CREATE TABLE groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL);',
    'CREATE TABLE settings (id INTEGER PRIMARY KEY, name TEXT NOT NULL);',
    'CREATE TABLE prefs (id INTEGER PRIMARY KEY, groupID INTEGER REFERENCES groups(id),',
    '  settingID INTEGER NOT NULL REFERENCES settings(id), value BLOB,',
    '  timestamp INTEGER NOT NULL DEFAULT 0);',
    'CREATE INDEX groups_idx ON groups(name);',
    'CREATE INDEX settings_idx ON settings(name);',
    'CREATE INDEX prefs_idx ON prefs(timestamp, groupID, settingID);',
    "INSERT INTO settings (id, name) VALUES (1, 'browser.content.full-zoom');",
    `INSERT INTO prefs (groupID, settingID, value) VALUES (NULL, 1, ${TEXT_ZOOM});`,
    'PRAGMA user_version = 6;',
    '""")',
    'db.commit()',
  ].join('\n');
  // The database path travels as `sys.argv[1]`, so it needs no quoting inside the script. The call
  // blocks and throws on a non-zero exit, so the database is complete before a browser opens the
  // profile.
  execFileSync('python3', ['-c', script, path.join(profile, 'content-prefs.sqlite')]);
  return profile;
}

/**
 * `frame` is the box the glyph must stay within: the field's outline for the search and filter
 * icons, the tile for a category icon, the button for a heart.
 */
type Glyph = { where: string; box: Box; fontSize: number; frame: Box };
type Zoomed = {
  devicePixelRatio: number;
  fieldFontSize: number;
  glyphs: Glyph[];
  /** The room the field's text leaves on each side, and where its glyphs end. */
  field: { textLeft: number; textRight: number; leading: Box; trailing: Box };
  /** Each tile, its glyph and the lines of its name. */
  tiles: { name: string; tile: Box; glyph: Box; lines: Box[] }[];
  grid: Box;
};

// Runs in the page: plain DOM.
function measureZoomed(): Zoomed {
  const box = (r: DOMRect): Box => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  const byId = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
  // U+E000 opens Unicode's private use area, where icon fonts keep their symbols. An element with
  // empty text yields 0 here and is not counted.
  const isGlyph = (e: Element) =>
    e.getAttribute('aria-hidden') === 'true' &&
    e.children.length === 0 &&
    (e.textContent?.codePointAt(0) ?? 0) >= 0xe000;
  const glyphsIn = (e: Element) => Array.from(e.querySelectorAll('*')).filter(isGlyph);
  const glyph = (e: Element, where: string, frame: Element): Glyph => ({
    where,
    box: box(e.getBoundingClientRect()),
    fontSize: parseFloat(getComputedStyle(e).fontSize),
    frame: box(frame.getBoundingClientRect()),
  });
  const outline = byId('text-input-outline')[0];
  // Relies on document order: the first glyph in the field is the leading one, the second the
  // trailing one.
  const [leading, trailing] = glyphsIn(byId('search-field')[0]);
  const input = byId('text-input-outlined')[0];
  const inputBox = input.getBoundingClientRect();
  const inputStyle = getComputedStyle(input);
  const glyphs = [glyph(leading, 'search', outline), glyph(trailing, 'filter', outline)];
  const tiles = byId('category-tile').map((cell) => {
    const tile = cell.firstElementChild!;
    const [icon] = glyphsIn(tile);
    const name = Array.from(tile.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && !isGlyph(e) && e.textContent,
    )!;
    glyphs.push(glyph(icon, name.textContent!, tile));
    // A range over the text gives rectangles per rendered line, where the element's own bounding
    // box would merge a wrapped name into one.
    const range = document.createRange();
    range.selectNodeContents(name);
    return {
      name: name.textContent!,
      tile: box(tile.getBoundingClientRect()),
      glyph: box(icon.getBoundingClientRect()),
      lines: Array.from(range.getClientRects()).map(box),
    };
  });
  byId('favourite-button').forEach((target, i) =>
    glyphs.push(glyph(glyphsIn(target)[0], `heart ${i}`, target)),
  );
  // The text's limits are the input's edges moved in by its padding: a left edge at 20 with 50 of
  // padding gives a `textLeft` of 70.
  return {
    devicePixelRatio,
    fieldFontSize: parseFloat(inputStyle.fontSize),
    glyphs,
    field: {
      textLeft: inputBox.left + parseFloat(inputStyle.paddingLeft),
      textRight: inputBox.right - parseFloat(inputStyle.paddingRight),
      leading: box(leading.getBoundingClientRect()),
      trailing: box(trailing.getBoundingClientRect()),
    },
    tiles,
    grid: box(byId('category-grid')[0].getBoundingClientRect()),
  };
}

describe('Firefox with its text alone at 200% and a minimum font size of 20', () => {
  let browser: Browser;
  let profile: string;

  beforeAll(async () => {
    profile = zoomedProfile();
    browser = await launchFirefox(
      { 'browser.zoom.full': false, 'font.minimum-size.x-western': 20 },
      profile,
    );
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed, and the profile is deleted even then.
    // Closing comes first because a running browser keeps using the profile's files.
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  async function zoomedPage(viewport: Viewport): Promise<Zoomed> {
    const page = await browser.newPage();
    try {
      await page.setViewport(viewport);
      await page.goto(process.env.BRIMORA_URL!);
      await page.waitForFunction(takenOver, {}, TAKEN_OVER_SELECTOR);
      // Until the icon font has loaded, a glyph may be laid out in a fallback font with another
      // width. The promise is mapped to undefined so that the font set itself is not sent back.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const file = `firefox-text-zoom-${viewport.width}x${viewport.height}.png` as const;
      await page.screenshot({ path: path.join(ARTIFACTS, file), fullPage: true });
      return await page.evaluate(measureZoomed);
    } finally {
      await page.close();
    }
  }

  describe.each([SMALL_PHONE, PHONE])('at $width x $height', (viewport) => {
    let zoomed: Zoomed;
    beforeAll(async () => {
      zoomed = await zoomedPage(viewport);
    });

    it('enlarges the text alone', () => {
      // Full-page zoom would raise the pixel ratio. A ratio of 1 beside a field at 16 * 2 = 32 px
      // shows that only the text grew.
      expect(zoomed.devicePixelRatio).toBe(1);
      expect(zoomed.fieldFontSize).toBe(16 * TEXT_ZOOM);
    });

    it('grows every glyph with the text, and its box with it, inside its frame', () => {
      for (const { where, box, fontSize, frame } of zoomed.glyphs) {
        const context = `${where}: glyph ${JSON.stringify(box)} at ${fontSize} in ${JSON.stringify(frame)}`;
        // The context is paired with each result so that a failure prints the measurements. The
        // lower limit here is 20 * 2 = 40 px.
        expect([context, fontSize >= 20 * TEXT_ZOOM]).toEqual([context, true]);
        expect([context, Math.abs(box.width - fontSize) <= 1]).toEqual([context, true]);
        expect([context, Math.abs(box.height - fontSize) <= 1]).toEqual([context, true]);
        expect([context, inside(box, frame)]).toEqual([context, true]);
      }
    });

    it("keeps the field's glyphs beside its text", () => {
      const { textLeft, textRight, leading, trailing } = zoomed.field;
      expect(leading.x + leading.width).toBeLessThanOrEqual(textLeft);
      expect(trailing.x).toBeGreaterThanOrEqual(textRight);
    });

    it('keeps each name under its glyph and inside its tile, wrapping a long one', () => {
      for (const { name, tile, glyph, lines } of zoomed.tiles) {
        const context = `${name} in ${JSON.stringify(tile)}: ${JSON.stringify(lines)}`;
        // Within the grid's width; rows below its box are scrolled to.
        const across = { ...zoomed.grid, y: tile.y, height: tile.height };
        expect([context, inside(tile, across)]).toEqual([context, true]);
        for (const line of lines) {
          expect([context, inside(line, tile)]).toEqual([context, true]);
          // A line may start no higher than the glyph's bottom, give or take EPSILON: a glyph at y
          // 100 and 40 high needs lines from about 140 down.
          expect([context, line.y >= glyph.y + glyph.height - EPSILON]).toEqual([context, true]);
        }
      }
    });
  });

  // The longest name, at 200% at 320 wide, is wider than its tile.
  const longest = CONTENT.categories
    .map(({ name }) => name)
    .reduce((a, b) => (b.length > a.length ? b : a));
  it(`wraps "${longest}" inside its tile at 320 wide`, async () => {
    const { tiles } = await zoomedPage(SMALL_PHONE);
    const tile = tiles.find(({ name }) => name === longest)!;
    // Counts distinct line tops, since one line can yield several rectangles: tops of 210.1, 210.2
    // and 246 round to 210 and 246, so two lines.
    expect(new Set(tile.lines.map(({ y }) => Math.round(y))).size).toBeGreaterThan(1);
  });
});
