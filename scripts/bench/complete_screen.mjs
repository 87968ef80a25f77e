// When the screen is complete, as seen from inside the page, and the long tasks until then. The
// benchmarks wait for it; `npm run bench` takes its complete-screen figure from the frames drawn
// (bench/filmstrip.mjs), which no task in the page can delay.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ICON_FAMILIES = Object.values(require('../../src/fonts/icon_font_families.json'));
const TEXTS = require('../../src/features/Dashboard/view/screen_texts.json');
// Every section's text, the last category's name included (the grid's second row).
const SCREEN_TEXTS = [
  TEXTS.title,
  TEXTS.bannerBrand,
  TEXTS.bannerProduct,
  TEXTS.shopNow,
  TEXTS.categoriesHeading,
  'Ebook',
  TEXTS.trendingHeading,
  TEXTS.seeAll,
];

// Runs in the page before the app: notes the first frame at which the whole screen is
// there (every section's text laid out, icon fonts loaded, the three pictures decoded),
// and adds up the blocking time of long tasks (the part of each over 50 ms).
export function watchForCompleteScreen({ families, texts }) {
  window.__blocking = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__blocking += Math.max(0, task.duration - 50);
  }).observe({ type: 'longtask', buffered: true });
  const laidOut = () => {
    const body = document.body?.innerText ?? '';
    return texts.every((text) => body.includes(text));
  };
  const picturesDecoded = () => {
    const images = Array.from(document.images);
    return images.length >= 3 && images.every((image) => image.complete && image.naturalWidth > 0);
  };
  const check = (now) => {
    if (
      laidOut() &&
      families.every((f) => document.fonts.check(`24px ${f}`)) &&
      picturesDecoded()
    ) {
      Promise.all(Array.from(document.images).map((image) => image.decode())).then(() => {
        window.__screenComplete = now;
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** What watchForCompleteScreen waits for: the icon font families and every section's text. */
export const COMPLETE_SCREEN = { families: ICON_FAMILIES, texts: SCREEN_TEXTS };
