import path from 'node:path';

import {
  ARTIFACTS,
  type Box,
  DRAWN_ICON_FAMILIES,
  PHONE,
  SMALL_PHONE,
  TEXTS,
  type Viewport,
} from './app_page';
import { TOP_BAR as TOOLKIT_TOP_BAR } from '../../src/common/toolkit_measures';
import { type Engine, type EnginePage, FORCED_COLOURS, framesIn, settledIn } from './engines';
import { type Layout, measureLayout, type ProbeTexts } from './layout_probe';
import { CONTENT } from './content';
import { TAKEN_OVER_SELECTOR, takenOver } from './page_recorder';
import { scriptPath } from './http_tables';
import { differingPixels } from './pixels';

// The phone sizes every engine is held to: portrait, a small phone, and landscape.
export const ENGINE_SIZES: readonly Viewport[] = [PHONE, SMALL_PHONE, { width: 844, height: 390 }];

const TOP_BAR = TOOLKIT_TOP_BAR.height;
const FIELD = CONTENT.sizes.field;
const INSET = CONTENT.sizes.inset;
const GAP = CONTENT.sizes.gap;
// A card fills the strip's height less its margins.
const CARD = {
  width: CONTENT.sizes.card.width,
  height: CONTENT.sizes.strip - 2 * CONTENT.sizes.card.margin,
  margin: CONTENT.sizes.card.margin,
};
const PROBE_TEXTS: ProbeTexts = {
  title: TEXTS.title,
  brand: TEXTS.bannerBrand,
  product: TEXTS.bannerProduct,
  shopNow: TEXTS.shopNow,
  categories: TEXTS.categoriesHeading,
  trending: TEXTS.trendingHeading,
  seeAll: TEXTS.seeAll,
  tiles: CONTENT.categories.map((category) => category.name),
};
const HEADING_LINE = 28;
const LABEL_LINE = 16;

const below = (box: Box) => box.y + box.height + GAP;

/** Where the layout puts each section on a screen of `viewport`, from the measured heights of
 * what wraps (the banner's headings) and nothing else. */
function expectedLayout(viewport: Viewport, measured: Layout): Record<string, Box> {
  const column = viewport.width - 2 * INSET;
  const cell = column / 3;
  const at = (y: number, height: number, width = column): Box => ({ x: INSET, y, width, height });
  const field = at(TOP_BAR + INSET, FIELD);
  const { inset: BANNER_INSET, picture: PICTURE } = CONTENT.sizes.banner;
  const banner = at(below(field), PICTURE);
  const categories = {
    ...at(below(banner), HEADING_LINE),
    width: measured.sections['categories heading'].width,
  };
  const grid = at(below(categories), CONTENT.sizes.grid);
  const header = at(below(grid), HEADING_LINE);
  const strip = at(below(header), CONTENT.sizes.strip);
  const expected: Record<string, Box> = {
    'top bar': { x: 0, y: 0, width: viewport.width, height: TOP_BAR },
    field,
    banner,
    'banner picture': {
      x: INSET + column - BANNER_INSET - PICTURE,
      y: banner.y,
      width: PICTURE,
      height: PICTURE,
    },
    'categories heading': categories,
    grid,
    'trending header': header,
    strip,
  };
  for (let i = 0; i < CONTENT.categories.length; i++)
    expected[`tile ${i}`] = {
      x: INSET + (i % 3) * cell + 8,
      y: grid.y + Math.floor(i / 3) * cell + 8,
      width: cell - 16,
      height: cell - 16,
    };
  for (let i = 0; i < CONTENT.trending.length; i++) {
    const card = {
      x: INSET + CARD.margin + i * (CARD.width + 2 * CARD.margin),
      y: strip.y + CARD.margin,
      ...CARD,
    };
    expected[`card ${i}`] = { x: card.x, y: card.y, width: card.width, height: card.height };
    // The heart's circle sits on the picture's top-right corner, its 48 target around it.
    expected[`heart ${i}`] = { x: card.x + card.width - 42, y: card.y - 6, width: 48, height: 48 };
  }
  return expected;
}

/**
 * Reads again every 100 ms, for up to 5 s (a smooth scroll on a busy machine takes its
 * time), until the answer is truthy; the last answer.
 */
async function eventually<T>(read: () => Promise<T>): Promise<T> {
  let answer = await read();
  for (let i = 0; i < 50 && !answer; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    answer = await read();
  }
  return answer;
}

/**
 * Whether the page, complete for 2 s, has neither asked for its script nor been taken over: its
 * loader asks for the script as soon as the page is complete, so a page whose scripts run has
 * done so by then.
 */
async function scriptNeverAskedFor(page: EnginePage): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const [asked, taken] = await page.evaluateWith(
    ({ script, selector }) => [
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(script)),
      document.querySelector(selector) !== null,
    ],
    { script: scriptPath(), selector: TAKEN_OVER_SELECTOR },
  );
  return !asked && !taken;
}

/** Waits, for up to 5 s, until the document has not scrolled for 300 ms. */
async function scrollSettled(page: EnginePage): Promise<void> {
  let last = await page.evaluate(() => window.scrollY);
  for (let i = 0; i < 16; i++) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await page.evaluate(() => window.scrollY);
    if (now === last) return;
    last = now;
  }
}

const within = (a: Box, b: Box, by = 1) =>
  (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(a[side] - b[side]) <= by);

/** The names of the Tab stops from the top of the page, each once. */
async function tabStops(page: EnginePage, onEach?: (name: string) => Promise<void>) {
  const stops: string[] = [];
  for (let step = 0; step < 10; step++) {
    await page.press('Tab');
    await settledIn(page);
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      // Each element once: the Tab order has come round when one is met again.
      const met = ((window as unknown as { __met?: WeakSet<Element> }).__met ??= new WeakSet());
      if (met.has(element)) return null;
      met.add(element);
      // The name a screen reader gives it: its label, a field's hint, a button's text.
      const name =
        element.getAttribute('aria-label') ??
        (element.tagName === 'INPUT' ? element.getAttribute('placeholder') : null) ??
        (element.tagName === 'BUTTON' || element.getAttribute('role') === 'button'
          ? element.textContent
          : null) ??
        '';
      return { name };
    });
    if (stop === null) break;
    const { name } = stop;
    stops.push(name);
    await onEach?.(name);
  }
  return stops;
}

const focusedBox = (page: EnginePage) =>
  page.evaluate(() => {
    // The field draws its focus on its frame, around the input.
    const element = document.activeElement!;
    const target = element.closest('[data-hook="search-field"]') ?? element;
    const { x, y, width, height } = target.getBoundingClientRect();
    return { x: x - 8, y: y - 8, width: width + 16, height: height + 16 };
  });

// Runs in the page: takes every test ID away (as a changed or added test ID, or a library
// renaming its own, would): nothing a user sees may change with them.
const dropTestIds = () => {
  for (const element of document.querySelectorAll('[data-testid]'))
    element.removeAttribute('data-testid');
};

const CONTROLS = [TEXTS.searchHint, TEXTS.shopNow, ...CONTENT.trending.map((card) => card.heart)];

/** Runs in the page: each icon font's address and whether the font is loaded and in use. */
function iconFontFaces(families: string[]) {
  const faces = Array.from(document.fonts).filter((face) => families.includes(face.family));
  const rules = (
    Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules).filter((rule) => rule instanceof CSSFontFaceRule),
    ) as CSSFontFaceRule[]
  ).filter((rule) =>
    families.includes(rule.style.getPropertyValue('font-family').replace(/["']/g, '')),
  );
  return {
    statuses: faces.map((face) => `${face.family}: ${face.status}`).sort(),
    urls: rules.map((rule) => /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1]),
  };
}

/**
 * Runs in the page: how far the focused control, with its ring, reaches above the top bar's
 * bottom or below the window's, in units (0 when it is wholly in view).
 */
function focusHiddenBy() {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const bar = document.querySelector('[role="banner"]')!.getBoundingClientRect();
  const field = element.closest('[data-hook="search-field"]');
  // A scrolling box draws its ring inside; other controls' rings reach 5 outside.
  const ring = element.getAttribute('role') === 'region' ? 0 : field ? 3 : 5;
  const box = (field ?? element).getBoundingClientRect();
  return {
    name:
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent,
    above: Math.max(0, Math.round(bar.bottom - (box.top - ring))),
    below: Math.max(0, Math.round(box.bottom + ring - window.innerHeight)),
  };
}

// The sizes the focus is held to: the engine sizes and a short window.
const FOCUS_SIZES: readonly Viewport[] = [...ENGINE_SIZES, { width: 390, height: 400 }];

/**
 * Which sides of a control's ring, drawn between 5 outside its box and 3 inside, are missing:
 * a side counts as drawn when the middle third of its band changed with the focus. `focused`
 * and `plain` are raw RGB pixels of the box grown by `grown` on every side.
 */
function missingRingSides(focused: Buffer, plain: Buffer, box: Box, grown: number): string[] {
  const width = Math.round(box.width) + 2 * grown;
  const changedIn = (x0: number, y0: number, x1: number, y1: number) => {
    let count = 0;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * width + x) * 3;
        const difference =
          Math.abs(focused[i] - plain[i]) +
          Math.abs(focused[i + 1] - plain[i + 1]) +
          Math.abs(focused[i + 2] - plain[i + 2]);
        if (difference > 48) count++;
      }
    return count;
  };
  const [w, h] = [Math.round(box.width), Math.round(box.height)];
  const [outside, inside] = [grown - 5, grown + 3];
  const bands = {
    top: changedIn(grown + w / 3, outside, grown + (2 * w) / 3, inside),
    bottom: changedIn(grown + w / 3, grown + h - 3, grown + (2 * w) / 3, grown + h + 5),
    left: changedIn(outside, grown + h / 3, inside, grown + (2 * h) / 3),
    right: changedIn(grown + w - 3, grown + h / 3, grown + w + 5, grown + (2 * h) / 3),
  };
  return Object.entries(bands)
    .filter(([, changed]) => changed < 10)
    .map(([side]) => side);
}

/** Runs in the page: what it says of itself in its head, colours as the engine resolves them. */
function pageMetadata() {
  const resolved = (colour: string) => {
    const probe = document.createElement('div');
    probe.style.color = colour;
    document.body.appendChild(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  };
  const content = (name: string) =>
    document.head.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
  const themeColour = content('theme-color');
  return {
    description: content('description'),
    themeColour: themeColour && resolved(themeColour),
    touchIcon: document.head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    // Expo's template spells the attribute as React's prop; a browser reads only http-equiv.
    misspelt: document.querySelectorAll('[httpequiv], [httpEquiv]').length,
  };
}

/**
 * The cases every engine must pass, as one table for `makeEngine`. A page drawn ahead of time
 * (the build's) is also held to what it is before and without its script; Expo's development
 * server draws the page with the script alone.
 */
export function engineTable(makeEngine: () => Engine, { drawnAhead = true } = {}): void {
  const engine = makeEngine();
  beforeAll(() => engine.start(), 60_000);
  afterAll(() => engine.stop());

  describe.each(ENGINE_SIZES)(`${engine.name} at $width x $height`, (viewport) => {
    let page: EnginePage;
    beforeAll(async () => {
      page = await engine.open(viewport);
    }, 60_000);
    afterAll(() => page?.close());

    it('puts every section, card, picture and heart on whole pixels', async () => {
      const layout = await page.evaluateWith(measureLayout, PROBE_TEXTS);
      const whole = (n: number) => Math.abs(n - Math.round(n)) < 0.02;
      // Each top on a whole pixel, and each box's sides, but for a heading's (its text's width)
      // and the tiles' (the grid shares its width among its square cells: only the first row's
      // tops are whole).
      const tile = (name: string) => /^tile \d+$/.exec(name) && Number(name.slice(5));
      const sidesToo = (name: string) => tile(name) === null && !name.endsWith('heading');
      const fractional = Object.keys(expectedLayout(viewport, layout))
        .filter((name) => (tile(name) ?? 0) < CONTENT.sizes.columns)
        .map((name) => ({ name, box: layout.sections[name] }))
        .filter(
          ({ name, box }) =>
            !whole(box.y) ||
            (sidesToo(name) && [box.x, box.width, box.height].some((side) => !whole(side))),
        );
      expect(fractional).toEqual([]);
    });

    it('lays every section out where the layout puts it, within 1 unit', async () => {
      const layout = await page.evaluateWith(measureLayout, PROBE_TEXTS);
      await page.screenshot(
        path.join(
          ARTIFACTS,
          `${engine.name.toLowerCase()}-${viewport.width}x${viewport.height}.png`,
        ),
      );
      const expected = expectedLayout(viewport, layout);
      const misplaced = Object.entries(expected)
        .filter(([name, box]) => !within(layout.sections[name], box))
        .map(([name, box]) => ({ name, expected: box, measured: layout.sections[name] }));
      expect(misplaced).toEqual([]);
      // Texts keep the font's own line box: a heading line is 28, a label line 16.
      for (const name of ['brand', 'categories heading', 'trending heading'])
        expect({ name, height: Math.round(layout.sections[name].height) }).toEqual({
          name,
          height: HEADING_LINE,
        });
      // The first tile's and the last's names: one line each on a phone.
      for (const name of ['see all', 'name 0', `name ${CONTENT.categories.length - 1}`])
        expect({ name, height: Math.round(layout.sections[name].height) }).toEqual({
          name,
          height: LABEL_LINE,
        });
      // Each area scrolls just as far as its content overflows it, and no further.
      const column = viewport.width - 2 * INSET;
      const content = below(expected.strip) - GAP + INSET;
      expect(layout.overflow.document.down).toBeCloseTo(Math.max(0, content - viewport.height), 0);
      const rows = Math.ceil(CONTENT.categories.length / 3);
      expect(layout.overflow.grid.down).toBeCloseTo(
        Math.max(0, (rows * column) / 3 - CONTENT.sizes.grid),
        0,
      );
      expect(layout.overflow.strip.across).toBeCloseTo(
        Math.max(0, CONTENT.sizes.cards - column),
        0,
      );
      expect(layout.overflow.document.across).toBe(0);
    });

    it('gives every Tab stop a name', async () => {
      // From the top of the page: the stops of a fresh load, whatever overflows at this size.
      await page.evaluate(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        window.scrollTo(0, 0);
      });
      const stops = await tabStops(page);
      expect(stops.filter((stop) => CONTROLS.includes(stop))).toEqual(CONTROLS);
      expect(stops.filter((stop) => stop === '')).toEqual([]);
    });

    it('draws every glyph in its own font, each loaded from an address that answers', async () => {
      const families = DRAWN_ICON_FAMILIES;
      const { statuses, urls } = await page.evaluateWith(iconFontFaces, families);
      expect(statuses).toEqual(families.map((family) => `${family}: loaded`).sort());
      expect(urls).toHaveLength(families.length);
      for (const url of urls) {
        const response = await fetch(new URL(url!, engine.url()));
        expect({ url, status: response.status }).toEqual({ url, status: 200 });
      }
    });

    if (drawnAhead)
      it('hydrates every element it arrived with, logging nothing and breaking no policy', async () => {
        await settledIn(page);
        const record = await page.record();
        expect(record.drawn).toBeGreaterThan(50);
        expect(record.kept).toBe(record.drawn);
        expect({
          console: record.console,
          errors: record.errors,
          violations: record.violations,
        }).toEqual({ console: [], errors: [], violations: [] });
      });
  });

  describe.each(FOCUS_SIZES)(`${engine.name} focus at $width x $height`, (viewport) => {
    it('keeps every Tab stop and the field typed in clear of the top bar, forwards and back', async () => {
      const hidden: unknown[] = [];
      // Each pass on a fresh page, as a user arrives: from the top with Tab, from the far end
      // with Shift+Tab, and typing into the field held while the page is scrolled to its end.
      for (const [start, keys] of [
        ['top', ['Tab']],
        ['end', ['Shift', 'Tab']],
        ['typing', []],
      ] as const) {
        const page = await engine.open(viewport);
        const check = async (step: string) => {
          await settledIn(page);
          const focus = await page.evaluate(focusHiddenBy);
          if (focus && (focus.above > 0 || focus.below > 0)) hidden.push({ step, ...focus });
          return focus;
        };
        try {
          await page.evaluateWith(
            (toEnd: boolean) =>
              window.scrollTo(0, toEnd ? document.documentElement.scrollHeight : 0),
            start !== 'top',
          );
          if (start === 'typing') {
            await page.evaluate(() =>
              document.querySelector<HTMLInputElement>('input')!.focus({ preventScroll: true }),
            );
            await page.type('a');
            await check('typing');
            // And again once the page has been scrolled away from the field it was typed in.
            await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
            await page.type('b');
            await check('typing after a scroll');
            // And scrolled away by the very key typed, after a key with the field in view: the
            // scroll's event comes only with the next frame, after the key's input.
            await page.type('c');
            await framesIn(page);
            await page.evaluate(() =>
              window.addEventListener(
                'keydown',
                () => window.scrollTo(0, document.documentElement.scrollHeight),
                { capture: true, once: true },
              ),
            );
            await page.type('d');
            await check('typing as the page scrolls');
            continue;
          }
          for (let step = 0; step < 8; step++) {
            await page.press(...keys);
            if ((await check(`${start} ${step}`)) === null) break;
          }
        } finally {
          await page.close();
        }
      }
      expect(hidden).toEqual([]);
    });
  });

  describe(`${engine.name}: the hearts in the strip`, () => {
    it('draws each heart’s ring whole with the strip at its start and at its end', async () => {
      const page = await engine.open(PHONE);
      const broken: string[] = [];
      const positions = new Set<number>();
      const grown = 8;
      try {
        for (const end of [false, true])
          for (const name of CONTROLS.slice(2)) {
            // Reached by the keyboard, so the ring shows: one step back and forward again.
            await page.evaluateWith(
              ({ toEnd, heart, trending }) => {
                const strip = document.querySelector(`[role="region"][aria-label="${trending}"]`)!;
                strip.scrollLeft = toEnd ? strip.scrollWidth : 0;
                document
                  .querySelector<HTMLElement>(`[aria-label="${heart}"]`)!
                  .focus({ preventScroll: true });
              },
              { toEnd: end, heart: name, trending: TEXTS.trendingHeading },
            );
            await page.press('Shift', 'Tab');
            await page.press('Tab');
            await settledIn(page);
            const at = await page.evaluateWith((trending) => {
              const strip = document.querySelector(`[role="region"][aria-label="${trending}"]`)!;
              const { x, y, width, height } = document.activeElement!.getBoundingClientRect();
              return {
                box: { x, y, width, height },
                name: document.activeElement!.getAttribute('aria-label'),
                position: strip.scrollLeft / (strip.scrollWidth - strip.clientWidth),
              };
            }, TEXTS.trendingHeading);
            // Focusing a heart may scroll the strip to show it whole: the ring is checked where
            // the strip then is, and both of its ends are seen.
            expect(at.name).toBe(name);
            positions.add(Math.round(at.position * 100) / 100);
            const clip = {
              x: Math.round(at.box.x) - grown,
              y: Math.round(at.box.y) - grown,
              width: Math.round(at.box.width) + 2 * grown,
              height: Math.round(at.box.height) + 2 * grown,
            };
            const focused = await page.pixels(clip);
            await page.evaluate(() => (document.activeElement as HTMLElement).blur());
            await settledIn(page);
            const plain = await page.pixels(clip);
            for (const side of missingRingSides(focused, plain, at.box, grown))
              broken.push(`${name} with the strip at ${at.position.toFixed(2)}: ${side}`);
          }
      } finally {
        await page.close();
      }
      expect(broken).toEqual([]);
      expect([0, 1].filter((end) => positions.has(end))).toEqual([0, 1]);
    });
  });

  describe(`${engine.name}, the page itself`, () => {
    it('names each picture once: on the image, with nothing inside it named again', async () => {
      const page = await engine.open(PHONE);
      try {
        const pictures = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="img"][aria-label]')).map((picture) => ({
            name: picture.getAttribute('aria-label'),
            namedInside: Array.from(picture.querySelectorAll('img[alt], [aria-label]'))
              .map((inner) => inner.getAttribute('alt') || inner.getAttribute('aria-label'))
              .filter(Boolean),
          })),
        );
        expect(pictures.map(({ name }) => name).sort()).toEqual(
          [CONTENT.banner, ...CONTENT.trending].map((picture) => picture.description).sort(),
        );
        expect(pictures.flatMap(({ namedInside }) => namedInside)).toEqual([]);
      } finally {
        await page.close();
      }
    });

    it('makes the banner one group named by its product, its headings and button inside', async () => {
      const page = await engine.open(PHONE);
      try {
        const groups = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="group"]'), (group) => ({
            name: group.getAttribute('aria-label'),
            headings: Array.from(group.querySelectorAll('[role="heading"]'), (heading) => [
              heading.textContent,
              heading.getAttribute('aria-level'),
            ]),
            buttons: Array.from(group.querySelectorAll('[role="button"]'), (b) => b.textContent),
          })),
        );
        expect(groups).toEqual([
          {
            name: `${TEXTS.bannerBrand} ${TEXTS.bannerProduct}`,
            // Section headings, as every heading of the page.
            headings: [
              [TEXTS.bannerBrand, '2'],
              [TEXTS.bannerProduct, '2'],
            ],
            buttons: [TEXTS.shopNow],
          },
        ]);
      } finally {
        await page.close();
      }
    });

    it('makes the field a search landmark, with the toolkit’s input settings', async () => {
      const page = await engine.open(PHONE);
      try {
        const field = () =>
          page.evaluate(() => {
            const input = document.querySelector('[role="search"] input');
            return {
              inLandmark: Boolean(input),
              focused: document.activeElement === input,
              value: (input as HTMLInputElement | null)?.value,
              attributes: [
                'type',
                'enterkeyhint',
                'inputmode',
                'autocapitalize',
                'autocomplete',
                'autocorrect',
                'spellcheck',
                'readonly',
              ].map((name) => `${name}=${input?.getAttribute(name)}`),
              landmarks: document.querySelectorAll('[role="search"]').length,
            };
          });
        expect(await field()).toMatchObject({
          inLandmark: true,
          landmarks: 1,
          // As react-native-web's text input writes them when given no settings.
          attributes: [
            'type=null',
            'enterkeyhint=null',
            'inputmode=null',
            'autocapitalize=sentences',
            'autocomplete=on',
            'autocorrect=on',
            'spellcheck=true',
            'readonly=null',
          ],
        });
        // Enter leaves the focus, and what was typed, in the field.
        await page.press('Tab');
        await page.type('ab');
        await page.press('Enter');
        expect(await field()).toMatchObject({ focused: true, value: 'ab' });
      } finally {
        await page.close();
      }
    });

    it('describes itself: a description, the top bar’s colour, a touch icon that answers', async () => {
      const page = await engine.open(PHONE);
      try {
        const { description, themeColour, touchIcon, misspelt } = await page.evaluate(pageMetadata);
        expect(description).toBe(TEXTS.pageDescription);
        expect(misspelt).toBe(0);
        // The colour drawn at the bar's top left corner, where nothing is on it.
        const [r, g, b] = await page.pixels({ x: 2, y: 2, width: 1, height: 1 });
        const [tr, tg, tb] = /(\d+), (\d+), (\d+)/
          .exec(themeColour ?? '')!
          .slice(1)
          .map(Number);
        expect(Math.max(Math.abs(r - tr), Math.abs(g - tg), Math.abs(b - tb))).toBeLessThanOrEqual(
          2,
        );
        const icon = await fetch(new URL(touchIcon!, engine.url()));
        expect(icon.headers.get('content-type')).toBe('image/png');
        const png = Buffer.from(await icon.arrayBuffer());
        // Width and height from the PNG's header: the size a home screen asks for.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([180, 180]);
      } finally {
        await page.close();
      }
    });
  });

  const modes = engine.modes.filter((mode) => drawnAhead || mode.script);
  describe.each(modes)(`${engine.name} $mode`, (mode) => {
    it('tabs through every control in order, each named and drawn with a visible ring', async () => {
      const page = await engine.open(PHONE, mode);
      try {
        // The mode is real: without the script nothing takes the page over.
        if (mode.script) expect(await page.evaluateWith(takenOver, TAKEN_OVER_SELECTOR)).toBe(true);
        else expect(await scriptNeverAskedFor(page)).toBe(true);
        await page.evaluate(dropTestIds);
        const unchanged: string[] = [];
        const stops = await tabStops(page, async (name) => {
          expect(name).not.toBe('');
          const clip = await focusedBox(page);
          const focused = await page.pixels(clip);
          await page.evaluate(() => {
            const stop = document.activeElement as HTMLElement;
            (window as unknown as { __stop: HTMLElement }).__stop = stop;
            stop.blur();
          });
          await settledIn(page);
          if (differingPixels(focused, await page.pixels(clip)) < 100) unchanged.push(name);
          // Back to where the focus was, for the next Tab.
          await page.evaluate(() => (window as unknown as { __stop: HTMLElement }).__stop.focus());
        });
        expect(stops.filter((stop) => CONTROLS.includes(stop))).toEqual(CONTROLS);
        expect(unchanged).toEqual([]);
      } finally {
        await page.close();
      }
    });
  });

  describe(`${engine.name} with the text spacing readers may set (WCAG 1.4.12)`, () => {
    it('keeps the field’s glyphs on its text’s line and each heart in its circle', async () => {
      const page = await engine.open(PHONE);
      try {
        const centres = await page.evaluate(() => {
          const style = document.createElement('style');
          style.textContent =
            '* { line-height: 1.5 !important; letter-spacing: 0.12em !important;' +
            ' word-spacing: 0.16em !important } p { margin-bottom: 2em !important }';
          document.head.appendChild(style);
          const middle = (e: Element) => {
            const { y, height } = e.getBoundingClientRect();
            return y + height / 2;
          };
          // A glyph's ink is its line's content area, centred in its line.
          const glyphMiddle = (e: Element) => {
            const range = document.createRange();
            range.selectNodeContents(e);
            const { y, height } = range.getBoundingClientRect();
            return y + height / 2;
          };
          const glyphsIn = (e: Element) =>
            Array.from(e.querySelectorAll('*')).filter(
              (g) => g.children.length === 0 && (g.textContent?.codePointAt(0) ?? 0) >= 0xe000,
            );
          const search = document.querySelector('[role="search"]')!;
          const input = search.querySelector('input')!;
          const hearts = Array.from(document.querySelectorAll('[role="button"]')).filter(
            (button) => glyphsIn(button).length === 1,
          );
          return [
            ...glyphsIn(search).map((glyph) => glyphMiddle(glyph) - middle(input)),
            ...hearts.map((heart) => glyphMiddle(glyphsIn(heart)[0]) - middle(heart)),
          ].map((off) => Math.round(Math.abs(off)) <= 1);
        });
        expect(centres).toEqual([true, true, ...CONTENT.trending.map(() => true)]);
      } finally {
        await page.close();
      }
    });
  });

  describe(`${engine.name} with the keyboard`, () => {
    let page: EnginePage;
    beforeEach(async () => {
      page = await engine.open(PHONE);
    }, 60_000);
    afterEach(() => page?.close());

    const value = () => page.evaluate(() => document.querySelector('input')!.value);

    it('types, and edits with Backspace, select-all and Delete; Enter keeps the focus', async () => {
      await page.press('Tab');
      await page.type('red shoes');
      await page.press('Backspace');
      expect(await value()).toBe('red shoe');
      await page.press('Control', 'a');
      await page.press('Delete');
      expect(await value()).toBe('');
      await page.type('shoes');
      await page.press('Enter');
      await page.type(' red');
      expect(await value()).toBe('shoes red');
      await page.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(TEXTS.shopNow);
    });
  });

  // The strip overflows a phone held upright (two cards are 432 wide), the grid one on its side.
  describe.each([
    ['trending strip', 'trending-strip', 'ArrowRight', PHONE],
    ['category grid', 'category-grid-list', 'PageDown', ENGINE_SIZES[2]],
  ] as const)(`${engine.name}: the %s`, (_name, id, key, viewport) => {
    it(`scrolls by ${key} once it holds the focus`, async () => {
      const page = await engine.open(viewport);
      try {
        // The box becomes a Tab stop once its layout shows it can scroll: focused from then on.
        const focused = await eventually(() =>
          page.evaluateWith((testId) => {
            const box = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
            box.focus();
            return document.activeElement === box;
          }, id),
        );
        expect({ id, focused }).toEqual({ id, focused: true });
        // The page first brings the box wholly into view for its focus, as it does before any
        // real next key (a key within the same frame could be cut short by that scroll).
        await scrollSettled(page);
        await page.press(key);
        const moved = await eventually(() =>
          page.evaluateWith((testId) => {
            const box = document.querySelector(`[data-testid="${testId}"]`)!;
            return box.scrollTop + box.scrollLeft;
          }, id),
        );
        expect(moved).toBeGreaterThan(0);
      } finally {
        await page.close();
      }
    });
  });

  describe(`${engine.name}: the page on a small phone`, () => {
    it('scrolls by PageDown, Space, End and the arrows right after load, under its top bar', async () => {
      const page = await engine.open(SMALL_PHONE);
      try {
        const moved: Record<string, { scrolled: boolean; topBar: number }> = {};
        for (const key of ['PageDown', 'Space', 'End', 'ArrowDown'] as const) {
          // Back to the top once the last key's smooth scroll has run out (on a busy machine
          // it can still be moving, and would carry on over the next key's).
          await scrollSettled(page);
          await page.evaluate(() => window.scrollTo(0, 0));
          await eventually(() => page.evaluate(() => window.scrollY === 0));
          await page.press(key);
          const scrolled = await eventually(() => page.evaluate(() => window.scrollY > 0));
          const topBar = await page.evaluate(
            () => document.querySelector('[role="banner"]')!.getBoundingClientRect().y,
          );
          moved[key] = { scrolled, topBar };
        }
        const still = { scrolled: true, topBar: 0 };
        expect(moved).toEqual({ PageDown: still, Space: still, End: still, ArrowDown: still });
      } finally {
        await page.close();
      }
    });
  });

  if (engine.modes.includes(FORCED_COLOURS))
    describe(`${engine.name} with forced colours`, () => {
      it('keeps an edge around "Shop now", whose fill is gone', async () => {
        const page = await engine.open(PHONE, FORCED_COLOURS);
        try {
          await page.evaluate(dropTestIds);
          const button = await page.evaluateWith((name) => {
            const shopNow = Array.from(document.querySelectorAll('[role="button"]')).find(
              (element) => element.textContent === name,
            )!;
            const { x, y, height } = shopNow.getBoundingClientRect();
            return { x, y, height };
          }, TEXTS.shopNow);
          // A row of pixels from outside the button across its left edge.
          const row = await page.pixels({
            x: Math.round(button.x) - 6,
            y: Math.round(button.y + button.height / 2),
            width: 10,
            height: 1,
          });
          const outside = row.subarray(0, 3);
          const unlike = (i: number) =>
            Math.abs(row[i] - outside[0]) +
            Math.abs(row[i + 1] - outside[1]) +
            Math.abs(row[i + 2] - outside[2]);
          const edge = Math.max(...[4, 5, 6, 7].map((x) => unlike(x * 3)));
          expect(edge).toBeGreaterThan(200);
        } finally {
          await page.close();
        }
      });

      it('keeps an edge around every category tile, whose fill is gone', async () => {
        const page = await engine.open(PHONE, FORCED_COLOURS);
        try {
          await page.evaluate(dropTestIds);
          // Each tile in turn, scrolled into view (in the grid's box and the window), as the
          // box its glyph and name sit in.
          const names = CONTENT.categories.map((category) => category.name);
          const edges = [];
          for (const name of names) {
            const tile = await page.evaluateWith((wanted) => {
              const text = Array.from(document.querySelectorAll('div')).find(
                (element) => element.textContent === wanted && !element.children.length,
              )!;
              const box = text.parentElement!;
              box.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
              const { x, y, height } = box.getBoundingClientRect();
              return { x, y, height };
            }, name);
            await framesIn(page);
            const row = await page.pixels({
              x: Math.round(tile.x) - 4,
              y: Math.round(tile.y + tile.height / 2),
              width: 8,
              height: 1,
            });
            const unlike = (i: number) =>
              Math.abs(row[i] - row[0]) +
              Math.abs(row[i + 1] - row[1]) +
              Math.abs(row[i + 2] - row[2]);
            edges.push(`${name}: ${Math.max(...[3, 4, 5].map((x) => unlike(x * 3))) > 200}`);
          }
          expect(edges).toEqual(names.map((name) => `${name}: true`));
        } finally {
          await page.close();
        }
      });
    });
}
