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
