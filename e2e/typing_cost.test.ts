import { AppPage, PHONE, sharedBrowser } from './support/app_page';
import { countReactCommits, reactCommits } from './support/react_commits';

const browser = sharedBrowser();

describe('the cost of a keystroke in the browser', () => {
  let app: AppPage;
  const commits = () => reactCommits(app.page);
  beforeAll(async () => {
    app = await AppPage.open(browser(), PHONE, countReactCommits);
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
