/*
 * Puts awkward text into the search field of a running page and checks that the field holds it,
 * that the parts around it keep their places and that nothing is logged. The layout is measured
 * once, before the first case, and later measurements are compared with that. Each test empties
 * the field first, so it does not depend on what the one before left there.
 */
import { appMessages, type Box, sharedApp, TEXTS } from './support/app_page';
import { afterFrames } from './support/waiting';

const app = sharedApp();

const field = () => app().page.getByRole('textbox', { name: TEXTS.searchHint });

const LAYOUT_PARTS = [
  'search-field',
  'promo-banner',
  'category-grid',
  'trending-header',
  'trending-strip',
];
const layout = (): Promise<Box[]> => Promise.all(LAYOUT_PARTS.map((id) => app().box(id)));

// Each pasted as one piece of text; the single-line field turns line breaks into spaces.
const INPUTS = [
  {
    label: 'five thousand characters',
    text: 'sneakers '.repeat(560),
    holds: 'sneakers '.repeat(560),
  },
  {
    label: 'emoji sequences',
    text: '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇸🇪🧑🏿‍🚀',
    holds: '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇸🇪🧑🏿‍🚀',
  },
  { label: 'Arabic', text: 'سماعات رأس لاسلكية', holds: 'سماعات رأس لاسلكية' },
  {
    label: 'Hebrew mixed with Latin',
    text: 'אוזניות Airpods Max 2',
    holds: 'אוזניות Airpods Max 2',
  },
  {
    label: 'pasted newlines',
    text: 'red shoes\nblue shoes\r\nsize 42',
    holds: 'red shoes blue shoes size 42',
  },
  {
    label: 'markup',
    text: '<img src=x onerror=alert(1)><script>alert(2)</script>',
    holds: '<img src=x onerror=alert(1)><script>alert(2)</script>',
  },
];

describe('hostile text in the search field', () => {
  let before: Box[];
  beforeAll(async () => {
    before = await layout();
    // Playwright dismisses dialogs by itself when nobody listens, so without this listener an
    // alert run from the markup input could pass unseen.
    app().page.on('dialog', (dialog) => {
      throw new Error(`unexpected dialog: ${dialog.message()}`);
    });
  });

  it.each(INPUTS)('holds $label without moving the layout or logging', async ({ text, holds }) => {
    // Messages logged earlier are not this case's: with 3 already there, slice(3) below keeps the
    // fourth onwards.
    const logged = appMessages(app()).length;
    await field().fill('');
    await field().focus();
    // insertText sends an input event without key presses, so a line break in the text does not
    // act as Enter.
    await app().page.keyboard.insertText(text);
    await afterFrames(app().page);
    await expect(field().inputValue()).resolves.toBe(holds);
    expect(await layout()).toEqual(before);
    await app().page.keyboard.press('Enter');
    await expect(field().inputValue()).resolves.toBe(holds);
    expect(appMessages(app()).slice(logged)).toEqual([]);
    expect(app().errors).toEqual([]);
  });

  it('keeps the field one line high with the long text scrolled inside it', async () => {
    await field().fill('');
    await field().focus();
    await app().page.keyboard.insertText('x'.repeat(5000));
    const input = await field().evaluate((element) => ({
      height: element.clientHeight,
      overflows: element.scrollWidth > element.clientWidth,
    }));
    // clientHeight counts padding but not borders or anything scrolled out of view.
    expect(input).toEqual({ height: 56, overflows: true });
    await app().screenshot('hostile-long-text-390x844');
  });
});
