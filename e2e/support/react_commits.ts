import type { BrowserContext, Page } from 'playwright-core';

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

// Runs in the page: whether React has taken over every element the page arrived with
// (but the picture preloads, which React's renderer writes beside the screen and leaves).
const everyElementTakenOver = () =>
  Array.from(document.querySelectorAll('#root *:not(link)')).every((element) =>
    Object.keys(element).some((key) => key.startsWith('__reactFiber$')),
  );

export function everyElementHydrated(page: Page): Promise<boolean> {
  return page.evaluate(everyElementTakenOver);
}

export async function untilEveryElementHydrated(page: Page): Promise<void> {
  await page.waitForFunction(everyElementTakenOver);
}
