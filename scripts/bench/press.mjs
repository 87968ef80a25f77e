// Press to next paint, as Chromium's Event Timing records it, for "Shop now" and the first two
// hearts: 10 presses each, one every 300 ms, the first of them as soon as the page can answer
// one (the app once its script has taken the page over), the control is in view and the
// pointer has been over it for 300 ms. An interaction's time is its longest event (pointer
// down, pointer up, click), from the input to the paint after it; Chromium reports those of
// 16 ms or more, in steps of 8, so a press not reported is counted as 16.
//
// Everything goes through the DevTools protocol alone (`in_page.mjs`): the client's capture
// listeners would run on each press as if they were the page's (about 5 ms at 4x).
import { evaluate, waitInPage } from './in_page.mjs';

const PRESSES = 10;
const BETWEEN_PRESSES_MS = 300;
const POINTER_ARRIVES_MS = 300;
export const UNREPORTED_PRESS_MS = 16;

function observeInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    // Event Timing's entries (the DOM's types lack `interactionId`).
    for (const entry of /** @type {(PerformanceEntry & { interactionId?: number })[]} */ (
      list.getEntries()
    )) {
      if (!entry.interactionId) continue;
      const longest = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
}

// In the page: "Shop now" or the `index`th heart (after scrolling it into view, as a user
// would: at 390 wide the second heart starts beyond the strip's edge), and its centre.
const TARGET_CENTRE = `(index) => {
  const named = (element) => (element.getAttribute('aria-label') ?? element.textContent).trim();
  const buttons = [...document.querySelectorAll('button, [role="button"]')];
  const target = index === 0
    ? buttons.find((button) => named(button) === 'Shop now')
    : buttons.filter((button) => named(button).startsWith('Favourite'))[index - 1];
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = target.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}`;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const mouse = (cdp, type, { x, y }) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: type === 'mouseMoved' ? 'none' : 'left',
    buttons: type === 'mousePressed' ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });

/**
 * The longest and the median press, in ms, on the page `open()` gives (already throttled),
 * once `readyExpression` is true in it.
 */
export async function measurePresses(open, url, readyExpression) {
  const { context, page } = await open();
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(observeInteractions);
    await page.goto(url);
    await waitInPage(cdp, readyExpression);
    const presses = [];
    for (const index of [0, 1, 2]) {
      const centre = await evaluate(cdp, `(${TARGET_CENTRE})(${index})`);
      await mouse(cdp, 'mouseMoved', centre);
      // A pointer arrives before it presses: its hover is not counted against the first press.
      await pause(POINTER_ARRIVES_MS);
      for (let press = 0; press < PRESSES; press++) {
        const before = await evaluate(cdp, 'window.__interactions.size');
        await mouse(cdp, 'mousePressed', centre);
        await mouse(cdp, 'mouseReleased', centre);
        await pause(BETWEEN_PRESSES_MS);
        const longest = await evaluate(
          cdp,
          `Math.max(0, ...[...window.__interactions.values()].slice(${before}))`,
        );
        presses.push(Math.max(longest, UNREPORTED_PRESS_MS));
      }
    }
    const sorted = [...presses].sort((a, b) => a - b);
    return { max: sorted.at(-1), median: sorted[Math.floor(sorted.length / 2)], presses };
  } finally {
    await context.close();
  }
}
