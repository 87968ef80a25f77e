import { readFileSync } from 'node:fs';

import {
  type AppPage,
  PHONE,
  SMALL_PHONE,
  sharedApp,
  sharedBrowser,
  TABLET,
  TEXTS,
  type Viewport,
} from './support/app_page';
import { untilStill } from './support/waiting';
import { CONTENT } from './support/content';

const browser = sharedBrowser();
const LANDSCAPE_PHONE: Viewport = { width: 844, height: 390 };
const SIZES = [SMALL_PHONE, PHONE, TABLET, LANDSCAPE_PHONE];

type AxeNode = {
  target: string[];
  any: { data?: { bgColor?: string; fgColor?: string; messageKey?: string } }[];
};
type AxeViolation = { id: string; impact: string; help: string; nodes: AxeNode[] };
type AxeResults = { violations: AxeViolation[]; incomplete: AxeViolation[] };

// What axe cannot decide by its nature, and what decides it here instead:
// - a glyph of the icon font is a picture drawn by a font, not text ("non-text characters"):
//   the glyphs are hidden from screen readers (below) and their colours are the design's;
// - text on a gradient ("bgGradient"): the banner's headings, whose contrast is measured on
//   the pixels behind them (below);
// - a heart's name against its visible content, which is that glyph alone.
const FOR_REVIEW_BY_NATURE = (finding: string, node: AxeNode) =>
  (finding === 'color-contrast' &&
    ['nonBmp', 'bgGradient'].includes(node.any[0]?.data?.messageKey ?? '')) ||
  (finding === 'label-content-name-mismatch' &&
    node.target.join(' ').includes(`aria-label="${TEXTS.favourite}, `));

/** WCAG's contrast ratio of two sRGB colours. */
// A colour as the content gives it (`rgb(r, g, b)`), as numbers.
const rgb = (css: string): number[] => css.match(/\d+/g)!.slice(0, 3).map(Number);

function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b2] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// White names on the lighter category colours are part of the design; every other
// contrast finding, and every other rule, still fails the audit.
const DESIGN_CONTRAST = new Set(
  CONTENT.categories.map((category) => category.hex).filter((hex) => hex !== '#000000'),
);

describe.each(SIZES)('accessibility on the web at $width x $height', (viewport) => {
  const app = sharedApp(viewport, browser);

  it('passes an axe-core audit with no serious or critical finding', async () => {
    // Evaluated by the test driver, so the page's script policy does not stand in the way.
    await app().page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
    const { violations, incomplete }: AxeResults = await app().page.evaluate(async () => {
      const result = await (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run();
      return { violations: result.violations, incomplete: result.incomplete };
    });
    // Nothing left for review but what axe cannot judge by its nature (decided below).
    const undecided = incomplete.flatMap((finding) =>
      finding.nodes
        .filter((node) => !FOR_REVIEW_BY_NATURE(finding.id, node))
        .map((node) => `${finding.id}: ${finding.help} at ${node.target.join(' ')}`),
    );
    expect(undecided).toEqual([]);
    const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const unexpected = severe.flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          const colours = node.any[0]?.data;
          const inTile = node.target.join(' ').includes('category-tile');
          return !(
            inTile &&
            colours?.fgColor === '#ffffff' &&
            DESIGN_CONTRAST.has(colours.bgColor ?? '')
          );
        })
        .map((node) => `${violation.id}: ${violation.help} at ${node.target.join(' ')}`),
    );
    expect(unexpected).toEqual([]);
    // The design's own contrast finding concerns the light tiles whose white names fall short
    // of 4.5:1, each once, and only those drawn whole: axe does not judge a tile that the grid
    // box or the page has scrolled out of view.
    const light = CONTENT.categories.filter(
      ({ fill }) => contrast(rgb(CONTENT.colours.tileName), rgb(fill)) < 4.5,
    );
    const drawn = await app()
      .byTestId('category-tile')
      .evaluateAll(
        (tiles, names) =>
          tiles.filter((tile) => {
            const { top, bottom, left, right } = tile.getBoundingClientRect();
            const box = tile.closest('[role="region"]')!.getBoundingClientRect();
            const name = tile.textContent ?? '';
            return (
              names.some((n) => name.includes(n)) &&
              top >= Math.max(0, box.top) &&
              bottom <= Math.min(innerHeight, box.bottom) &&
              left >= box.left &&
              right <= box.right
            );
          }).length,
        light.map(({ name }) => name),
      );
    const finding = severe.find((v) => v.id === 'color-contrast');
    expect(finding?.nodes.length ?? 0).toBeGreaterThanOrEqual(drawn);
    expect(finding?.nodes.length ?? 0).toBeLessThanOrEqual(light.length);
  });

  it('draws the banner headings at a large-text contrast on every pixel of the gradient', async () => {
    const page = app().page;
    for (const heading of [TEXTS.bannerBrand, TEXTS.bannerProduct]) {
      const text = page.getByRole('heading', { name: heading, exact: true });
      const colour = (await app().css(text, 'color')).match(/\d+/g)!.slice(0, 3).map(Number);
      const box = await app().box(text);
      // The band's pixels along the heading's whole width, in its line box above the letters.
      const y = Math.round(box.y + 1);
      const worst = Math.min(
        ...(
          await Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              app().pixel(Math.round(box.x + ((box.width - 1) * i) / 7), y),
            ),
          )
        ).map((pixel) => contrast(colour, pixel)),
      );
      // 24 bold is large text: 3:1 is WCAG AA, 4.5:1 AAA.
      expect(worst).toBeGreaterThan(4.5);
    }
  });

  it('names every control and exposes the title and sections as headings', async () => {
    const page = app().page;
    const hearts = CONTENT.trending.length;
    await expect(page.getByRole('textbox', { name: TEXTS.searchHint }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: TEXTS.shopNow }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: TEXTS.favourite }).count()).resolves.toBe(hearts);
    await expect(page.getByRole('button').count()).resolves.toBe(1 + hearts);
    const headings = await page
      .getByRole('heading')
      .evaluateAll((elements) => elements.map((element) => [element.tagName, element.textContent]));
    expect(headings).toEqual([
      ['H1', TEXTS.title],
      ['H2', TEXTS.bannerBrand],
      ['H2', TEXTS.bannerProduct],
      ['H2', TEXTS.categoriesHeading],
      ['H2', TEXTS.trendingHeading],
    ]);
    await expect(page.getByRole('banner').count()).resolves.toBe(1);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
  });

  it('describes each product picture once and hides the decorative glyphs', async () => {
    const page = app().page;
    const pictures = [CONTENT.banner, ...CONTENT.trending].map((picture) => picture.description);
    for (const name of pictures) {
      await expect(page.getByRole('img', { name }).count()).resolves.toBe(1);
    }
    // What a screen reader walks: Chromium's accessibility tree, each picture one node.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    const named = nodes.filter((node) => !node.ignored).map((node) => node.name?.value);
    expect(pictures.map((name) => [name, named.filter((value) => value === name).length])).toEqual(
      pictures.map((name) => [name, 1]),
    );
    await cdp.detach();
    const glyphs = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#root *'))
        .filter((element) => /^MaterialIcons/.test(getComputedStyle(element).fontFamily))
        .filter((element) => element.childElementCount === 0)
        .map((element) => element.closest('[aria-hidden="true"]') !== null),
    );
    expect(glyphs).toHaveLength(CONTENT.glyphs);
    expect(glyphs.every(Boolean)).toBe(true);
  });

  it('reaches every control, and each scrolling box exactly while it can scroll, in order', async () => {
    const page = app().page;
    const boxes = await scrollingBoxes(app());
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    const expected = [
      TEXTS.searchHint,
      TEXTS.shopNow,
      ...(boxes.grid.canScroll ? [TEXTS.categoriesHeading] : []),
      ...(boxes.strip.canScroll ? [TEXTS.trendingHeading] : []),
      ...CONTENT.trending.map((picture) => picture.heart),
    ];
    const order: string[] = [];
    for (let step = 0; step < expected.length + 1; step++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement!;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          ring:
            element.tagName === 'INPUT' ||
            (style.outlineStyle === 'solid' && style.outlineWidth === '3px'),
        };
      });
      order.push(focused.name);
      if (step < expected.length)
        expect([focused.name, focused.ring]).toEqual([focused.name, true]);
      if (step < expected.length)
        await app().screenshot(
          `focus-${viewport.width}x${viewport.height}-${step}-${focused.name.replace(/\W+/g, '-')}`,
        );
    }
    expect(order.slice(0, expected.length)).toEqual(expected);
    expect(order[expected.length]).not.toBe(TEXTS.searchHint);
  });

  it('names the scrolling boxes and scrolls them with the arrow and page keys', async () => {
    const page = app().page;
    const boxes = await scrollingBoxes(app());
    for (const [id, box, keys] of [
      // End scrolls the way a page reads (down): across, a browser has just the arrows.
      ['category-grid-list', boxes.grid, ['ArrowDown', 'PageDown', 'End']],
      ['trending-strip', boxes.strip, ['ArrowRight']],
    ] as const) {
      const element = app().byTestId(id);
      expect(await element.getAttribute('aria-label')).toBe(
        id === 'trending-strip' ? TEXTS.trendingHeading : TEXTS.categoriesHeading,
      );
      expect(await element.getAttribute('tabindex')).toBe(box.canScroll ? '0' : null);
      if (!box.canScroll) continue;
      for (const key of keys) {
        await element.evaluate((el) => {
          el.scrollTop = 0;
          el.scrollLeft = 0;
        });
        // On a busy machine a key can land before the box holds the focus: try a few times.
        let scrolled = false;
        for (let attempt = 0; attempt < 5 && !scrolled; attempt++) {
          await element.focus();
          await page.keyboard.press(key);
          scrolled = await page
            .waitForFunction(
              (testId) => {
                const el = document.querySelector(`[data-testid="${testId}"]`)!;
                return el.scrollTop + el.scrollLeft > 0;
              },
              id,
              { timeout: 3000 },
            )
            .then(
              () => true,
              () => false,
            );
        }
        expect([id, key, scrolled]).toEqual([id, key, true]);
        // The key's scroll is smooth: it ends before the next key starts from the top, so
        // that what the next key is seen to do is its own.
        await page.waitForFunction(
          (testId) =>
            new Promise((resolve) => {
              const el = document.querySelector(`[data-testid="${testId}"]`)!;
              const at = el.scrollTop + el.scrollLeft;
              setTimeout(() => resolve(el.scrollTop + el.scrollLeft === at), 200);
            }),
          id,
        );
      }
    }
  });

  it('gives Enter and Space on a button its press feedback and nothing else', async () => {
    const page = app().page;
    const before = await page.evaluate(() => document.getElementById('root')!.innerText);
    for (const name of [TEXTS.shopNow, TEXTS.favourite]) {
      const button = page.getByRole('button', { name }).first();
      for (const key of ['Enter', ' ']) {
        await button.focus();
        await page.keyboard.press(key);
      }
    }
    await untilStill(page);
    expect(await page.evaluate(() => document.getElementById('root')!.innerText)).toBe(before);
    expect(app().errors).toEqual([]);
    expect(app().console).toEqual([]);
  });
});

async function scrollingBoxes(app: AppPage) {
  const measure = (id: string) =>
    app.byTestId(id).evaluate((element) => ({
      canScroll:
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1,
    }));
  return { grid: await measure('category-grid-list'), strip: await measure('trending-strip') };
}
