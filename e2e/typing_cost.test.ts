/*
 * Measures what a keystroke in the search field costs and whom it reaches: React commits, the
 * browser's layout work, and the events heard further up the page. The first group types into one
 * page opened with a commit counter, so its later tests empty the field before they start. The
 * last group opens a fixture page whose field has a change handler and compares the values that
 * handler was given.
 */
import { AppPage, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { untilStill } from './support/waiting';
import { openFixture } from './support/fixture_page';
import { countReactCommits, reactCommits } from './support/react_commits';

const browser = sharedBrowser();

describe('the cost of a keystroke in the browser', () => {
  let app: AppPage;
  // The count runs on for the life of the page, so a test compares two readings and not a reading
  // with zero.
  const commits = () => reactCommits(app.page);
  beforeAll(async () => {
    app = await AppPage.open(browser(), PHONE, countReactCommits);
  });
  afterAll(() => app.close());

  it('renders nothing on focus, or while typing, pasting and deleting', async () => {
    // Shows that the counter works. If it stayed at 0, the equalities below would hold without
    // proving anything.
    expect(await commits()).toBeGreaterThan(0);
    const field = app.page.getByRole('textbox', { name: TEXTS.searchHint });
    const beforeFocus = await commits();
    await field.click();
    const focused = await commits();
    // The page's CSS shows the focus (:focus-within); React draws nothing for it.
    expect(focused).toBe(beforeFocus);
    await app.page.keyboard.type('wireless headphones');
    // insertText sends an input event without key events, which is how a paste is imitated here.
    await app.page.keyboard.insertText(' and a pasted piece');
    // Five deletions take away the word piece and leave the space before it, hence the trailing
    // space expected below.
    for (let key = 0; key < 5; key++) await app.page.keyboard.press('Backspace');
    await untilStill(app.page);
    await expect(field.inputValue()).resolves.toBe('wireless headphones and a pasted ');
    expect(await commits()).toBe(focused);
  });

  it('lays out the input alone at a keystroke, never the page around it', async () => {
    const field = app.page.getByRole('textbox', { name: TEXTS.searchHint });
    await field.click();
    // Emptied before tracing starts, so that clearing the old text does not count among the traced
    // layouts.
    await field.fill('');
    await browser().startTracing(app.page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    // Past the field's width, so that its text scrolls, then a paste and deletions.
    await app.page.keyboard.type('wireless noise cancelling headphones');
    await app.page.keyboard.insertText(' and more');
    for (let key = 0; key < 3; key++) await app.page.keyboard.press('Backspace');
    // The last layouts must be done before tracing stops, or they would be missing from the trace.
    await untilStill(app.page);
    const trace = JSON.parse((await browser().stopTracing()).toString()) as {
      traceEvents: {
        name: string;
        args?: { endData?: { layoutRoots?: { nodeName: string }[] } };
      }[];
    };
    await expect(field.inputValue()).resolves.toBe('wireless noise cancelling headphones and m');
    // Each layout names the boxes it started from: the whole document, or a box the browser
    // could lay out without the boxes around it.
    const roots = trace.traceEvents
      .filter((event) => event.name === 'Layout')
      .flatMap((event) => event.args?.endData?.layoutRoots ?? [])
      .map((root) => root.nodeName.split(' ')[0]);
    expect(roots.length).toBeGreaterThan(0);
    // Only the first word of each node name is kept, so attributes after the tag do not matter.
    // The set folds repeats together, and a single layout started from any other element adds a
    // name and fails the test.
    expect(new Set(roots)).toEqual(new Set(['INPUT']));
  });

  it('lets every keystroke reach the page: listeners on the window and the root hear it', async () => {
    const field = app.page.getByRole('textbox', { name: TEXTS.searchHint });
    await field.click();
    await field.fill('');
    await app.page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window because each evaluate call runs separately, and the later one has to find
      // the same array.
      (window as unknown as { __seen: string[] }).__seen = seen;
      const listen = (target: EventTarget, where: string) => {
        // These listeners hear events on their way up, so one stopped at a lower element is not
        // recorded.
        for (const type of ['keydown', 'input', 'keyup'])
          target.addEventListener(type, () => seen.push(`${where} ${type}`));
      };
      listen(window, 'window');
      listen(document.getElementById('root')!, 'root');
    });
    await app.page.keyboard.type('ab');
    await app.page.keyboard.press('Backspace');
    await expect(field.inputValue()).resolves.toBe('a');
    const seen = await app.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // react-native-web's text input ends a keydown's way up at React's root on purpose.
    const reaching = ['root keydown', 'root input', 'root keyup', 'window input', 'window keyup'];
    // Three keys are pressed (a, b and Backspace), and each gives one event of every type.
    for (const event of reaching) expect(seen.filter((heard) => heard === event)).toHaveLength(3);
  });
});

describe('the search field given a change handler', () => {
  it('hears every keystroke, paste and deletion', async () => {
    const page = await openFixture(browser(), 'field_with_handler');
    try {
      const field = page.getByRole('textbox', { name: TEXTS.searchHint });
      await field.click();
      await page.keyboard.type('red');
      await page.keyboard.insertText(' shoes');
      await page.keyboard.press('Backspace');
      const heard = await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
      // A paste is one change however long it is, so three letters, one paste and one deletion
      // make five entries.
      expect(heard).toEqual(['r', 're', 'red', 'red shoes', 'red shoe']);
    } finally {
      // Runs when an expectation fails too, and closing the context closes its page.
      await page.context().close();
    }
  });
});
