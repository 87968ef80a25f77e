// Press to next paint, as Chromium's Event Timing records it, for "Shop now" and the first two
// hearts: 10 presses each, one every 300 ms, the first of them as soon as the page can answer
// one (the app once its script has taken the page over), the control is in view and the
// pointer has been over it for 300 ms. An interaction's time is its longest event (pointer
// down, pointer up, click), from the input to the paint after it; Chromium reports those of
// 16 ms or more, in steps of 8, so a press not reported is counted as 16.
const PRESSES = 10;
const BETWEEN_PRESSES_MS = 300;
const POINTER_ARRIVES_MS = 300;
export const UNREPORTED_PRESS_MS = 16;

function observeInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const longest = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * The longest and the median press, in ms, on the page `open()` gives (already throttled),
 * once `ready(page)` has resolved.
 */
export async function measurePresses(open, url, ready) {
  const { context, page } = await open();
  try {
    await page.addInitScript(observeInteractions);
    await page.goto(url);
    await ready(page);
    const targets = [
      page.getByRole('button', { name: 'Shop now' }),
      page.getByRole('button', { name: /^Favourite/ }).nth(0),
      page.getByRole('button', { name: /^Favourite/ }).nth(1),
    ];
    const presses = [];
    for (const target of targets) {
      // The second heart starts beyond the strip's edge: a user scrolls to it first.
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A pointer arrives before it presses: its hover is not counted against the first press.
      await page.waitForTimeout(POINTER_ARRIVES_MS);
      for (let press = 0; press < PRESSES; press++) {
        const before = await page.evaluate(() => [...window.__interactions.keys()]);
        await page.mouse.down();
        await page.mouse.up();
        await page.waitForTimeout(BETWEEN_PRESSES_MS);
        const longest = await page.evaluate(
          (known) =>
            Math.max(
              0,
              ...[...window.__interactions]
                .filter(([id]) => !known.includes(id))
                .map(([, duration]) => duration),
            ),
          before,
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
