import type { BrowserContext } from 'playwright-core';

import { AppPage, PHONE, sharedBrowser } from './support/app_page';

const browser = sharedBrowser();

// Stands in for React's developer tools: React reports every commit to this hook,
// production builds included, so the page can count what a keystroke renders.
async function countCommits(context: BrowserContext): Promise<void> {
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

describe('the cost of a keystroke in the browser', () => {
  let app: AppPage;
  const commits = () =>
    app.page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  beforeAll(async () => {
    app = await AppPage.open(browser(), PHONE, countCommits);
  });
  afterAll(() => app.close());

  it('renders nothing while typing, pasting and deleting; focus redraws only the frame', async () => {
    expect(await commits()).toBeGreaterThan(0);
    const field = app.page.getByRole('textbox', { name: 'search products' });
    const beforeFocus = await commits();
    await field.click();
    const focused = await commits();
    expect(focused).toBe(beforeFocus + 1);
    await app.page.keyboard.type('wireless headphones');
    await app.page.keyboard.insertText(' and a pasted piece');
    for (let key = 0; key < 5; key++) await app.page.keyboard.press('Backspace');
    await app.page.waitForTimeout(300);
    await expect(field.inputValue()).resolves.toBe('wireless headphones and a pasted ');
    expect(await commits()).toBe(focused);
  });
});
