import type { Page } from 'playwright-core';

/** Runs in the page: no transition or animation is running (a press's fade, a lift). */
export function pageIsStill(): boolean {
  return document.getAnimations().every((animation) => animation.playState !== 'running');
}

/** Lets the page draw `frames` frames: what it scheduled for the next frame has run. */
export function afterFrames(page: Page, frames = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
    frames,
  );
}

/**
 * Runs in the page: whether the app stayed still through two frames and the idle time after
 * each (the browser had nothing left to run): nothing in the document changed and React
 * committed nothing (where a test counts its commits). The app's own start-up work (a list's
 * measured Tab stop, a transition after take-over) is done once this holds.
 */
export function stillThroughIdle(): Promise<boolean> {
  const commits = () => (window as unknown as { __commits?: number }).__commits ?? 0;
  const before = commits();
  let changed = false;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const idle = (then: () => void) =>
    requestAnimationFrame(() =>
      'requestIdleCallback' in window
        ? requestIdleCallback(then, { timeout: 1000 })
        : setTimeout(then, 50),
    );
  return new Promise((resolve) =>
    idle(() =>
      idle(() => {
        observer.disconnect();
        resolve(!changed && commits() === before);
      }),
    ),
  );
}

/** Waits until the app is still: no change and no commit through two frames and their idle time. */
export async function untilAppStill(page: Page): Promise<void> {
  await until(
    'the app still (no change and no commit through two idle frames)',
    () => page.evaluate(stillThroughIdle),
    Boolean,
    10_000,
  );
}

/** Waits until no transition or animation runs, then for the frame that draws the result. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(pageIsStill, undefined, { timeout: 5_000 });
  await afterFrames(page);
}

/**
 * Reads `read` every 50 ms until `ok` holds, for up to `timeout` ms, and gives the answer; on a
 * timeout the error names what was awaited and the last answer seen.
 */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (answer: T) => boolean,
  timeout = 5_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let answer = await read();
  while (!ok(answer)) {
    if (Date.now() > end)
      throw new Error(`waited ${timeout} ms for ${what}; last saw ${JSON.stringify(answer)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await read();
  }
  return answer;
}
