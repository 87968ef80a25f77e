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

  it('keeps typing at the field from the root where React listens, but the other keys', async () => {
    const field = app.page.getByRole('textbox', { name: 'search products' });
    await field.click();
    await field.fill('');
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seenAtRoot: string[] }).__seenAtRoot = seen;
      const root = document.getElementById('root')!;
      for (const type of ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup'])
        root.addEventListener(type, (event) =>
          seen.push(`${type} ${(event as KeyboardEvent).key ?? ''}`.trim()),
        );
    });
    const seenAtRoot = () =>
      app.page.evaluate(() => (window as unknown as { __seenAtRoot: string[] }).__seenAtRoot);
    await app.page.keyboard.type('ab');
    await app.page.keyboard.insertText('c');
    await app.page.keyboard.press('Backspace');
    await expect(field.inputValue()).resolves.toBe('ab');
    expect(await seenAtRoot()).toEqual([]);
    // Enter still reaches the field's own handling (it ends the editing) and the page.
    await app.page.keyboard.press('Enter');
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(false);
    expect(await seenAtRoot()).toContain('keydown Enter');
  });
});
