import type { BrowserContext, Page } from 'playwright-core';

import { TAKEN_OVER_SELECTOR, takenOver } from './page_recorder';

/**
 * Stands in for React's developer tools from before the page's first byte: React
 * reports every commit to this hook, production builds included, so a test can count
 * what the page renders (and see when the script has taken over the page).
 */
export async function countReactCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counter = window as unknown as { __commits: number };
    counter.__commits = 0;
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => {
          counter.__commits += 1;
        },
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
  });
}

export function reactCommits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __commits: number }).__commits);
}

/** Whether the app has taken over the page it arrived in (the marker it sets). */
export function everyElementHydrated(page: Page): Promise<boolean> {
  return page.evaluate(takenOver, TAKEN_OVER_SELECTOR);
}

export async function untilEveryElementHydrated(page: Page): Promise<void> {
  await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
}
