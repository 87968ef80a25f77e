import type { Box } from './app_page';

/** The texts the probe finds the screen's pieces by (the app's own, from the tests' content). */
export type ProbeTexts = {
  title: string;
  brand: string;
  product: string;
  shopNow: string;
  categories: string;
  trending: string;
  seeAll: string;
  tiles: string[];
};

export type Layout = {
  sections: Record<string, Box>;
  /** How far the page and each scrolling box can scroll, down and across. */
  overflow: Record<string, { down: number; across: number }>;
};

/**
 * Runs in the page, in any engine: the rectangle of every section and of the pieces the
 * layout fixes, and how far each scrolling area overflows. Plain DOM only, so that every
 * client can send it as it stands.
 */
export function measureLayout(texts: ProbeTexts): Layout {
  const round = (n: number) => Math.round(n * 100) / 100;
  const rect = (element: Element | null | undefined): Box => {
    if (!element) return { x: NaN, y: NaN, width: NaN, height: NaN };
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: round(x), y: round(y), width: round(width), height: round(height) };
  };
  const byId = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
  const text = (content: string) =>
    Array.from(document.querySelectorAll('#root *')).find(
      (element) => element.children.length === 0 && element.textContent === content,
    );
  const sections: Record<string, Box> = {
    'top bar': rect(document.querySelector('[role="banner"]')),
    title: rect(text(texts.title)),
    field: rect(byId('search-field')[0]),
    banner: rect(byId('promo-banner')[0]),
    brand: rect(text(texts.brand)),
    product: rect(text(texts.product)),
    'shop now': rect(text(texts.shopNow)?.closest('button')),
    'banner picture': rect(byId('promo-picture')[0]),
    'categories heading': rect(text(texts.categories)),
    grid: rect(byId('category-grid')[0]),
    'trending heading': rect(text(texts.trending)),
    'see all': rect(text(texts.seeAll)),
    'trending header': rect(byId('trending-header')[0]),
    strip: rect(byId('trending-strip')[0]),
  };
  // Each grid cell holds its coloured tile, inset by the tile's margin.
  byId('category-tile').forEach((cell, i) => {
    sections[`tile ${i}`] = rect(cell.firstElementChild);
  });
  texts.tiles.forEach((name, i) => {
    sections[`name ${i}`] = rect(text(name));
  });
  byId('trending-card').forEach((card, i) => {
    sections[`card ${i}`] = rect(card);
  });
  byId('favourite-button').forEach((heart, i) => {
    sections[`heart ${i}`] = rect(heart);
  });
  const scrolls = (element: Element | null | undefined) =>
    element
      ? {
          down: element.scrollHeight - element.clientHeight,
          across: element.scrollWidth - element.clientWidth,
        }
      : { down: NaN, across: NaN };
  return {
    sections,
    overflow: {
      document: scrolls(document.scrollingElement),
      grid: scrolls(byId('category-grid-list')[0]),
      strip: scrolls(byId('trending-strip')[0]),
    },
  };
}
