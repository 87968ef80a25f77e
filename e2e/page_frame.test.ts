/*
 * Drives the app in a real browser at phone size and measures the frame around the home screen:
 * title, scroll area and search field. A fresh page is opened before each test and held in the
 * shared `app` variable, which the helpers and tests read and which is closed afterwards. Checks
 * combine element boxes, computed styles, keyboard and mouse input, and, for drawn text, the
 * pixels of a screenshot. Expected values come from the shared content and texts, so the tests
 * follow a change made there.
 */
import { AppPage, ICON_FAMILIES, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { rawPixels } from './support/pixels';
import { CONTENT } from './support/content';

const browser = sharedBrowser();
let app: AppPage;

beforeEach(async () => {
  app = await AppPage.open(browser(), PHONE);
});
// Closes whatever `app` holds at that moment, so a test that reopens the app under another size
// must assign the new one here.
afterEach(() => app.close());

/**
 * A function rather than a constant, because `app` is replaced for every test and a locator
 * belongs to one page.
 */
const field = () => app.page.getByRole('textbox', { name: TEXTS.searchHint });
// The theme's colours, as channels.
const channels = (colour: string) => colour.match(/\d+/g)!.slice(0, 3).map(Number);
/**
 * The helper takes the first three runs of digits, so the colour has to be written as "rgb(10, 20,
 * 30)", giving [10, 20, 30]; an alpha value after them is dropped.
 */
const ON_SURFACE_VARIANT = channels(CONTENT.colours.textVariant);
const ON_SURFACE = channels(CONTENT.colours.text);
const PRIMARY = CONTENT.colours.primary;

describe('page frame at 390 x 844', () => {
  it('opens straight on the home screen with the bold 30 title', async () => {
    const title = app.page.getByRole('heading', { level: 1 });
    await expect(title.textContent()).resolves.toBe(TEXTS.title);
    expect(await app.css(title, 'font-size')).toBe(`${CONTENT.sizes.title}px`);
    expect(await app.css(title, 'font-weight')).toBe('700');
    await app.screenshot('page-frame-390x844');
  });

  it('insets the content 8 from the edges and spans the field across the column', async () => {
    const title = await app.box(app.page.getByRole('heading', { level: 1 }));
    const scroll = await app.box('home-scroll');
    const search = await app.box('search-field');
    // The scroll area begins at or below the title's bottom edge, so the title lies outside what
    // scrolls.
    expect(scroll.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(search.x).toBe(scroll.x + 8);
    expect(search.y).toBe(scroll.y + 8);
    // 8 on each side of a 390 wide screen leaves 374.
    expect(search.width).toBe(PHONE.width - 16);
  });

  it('frames the field with a 2 wide black outline holding both glyphs', async () => {
    const outline = app.byTestId('text-input-outline');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(await app.css(outline, `border-${side}-width`)).toBe('2px');
      expect(await app.css(outline, `border-${side}-color`)).toBe(CONTENT.colours.black);
      expect(await app.css(outline, `border-${side}-style`)).toBe('solid');
    }
    const frame = await app.box(outline);
    const search = await app.box('search-field');
    expect(frame.x).toBe(search.x);
    expect(frame.width).toBe(search.width);

    const glyphs = app.byTestId('search-field').locator('[aria-hidden="true"]');
    await expect(glyphs.count()).resolves.toBe(2);
    const [leading, trailing] = [await app.box(glyphs.nth(0)), await app.box(glyphs.nth(1))];
    for (const glyph of [leading, trailing]) {
      expect(glyph.width).toBe(24);
      expect(glyph.y).toBeGreaterThan(frame.y);
      expect(glyph.y + glyph.height).toBeLessThan(frame.y + frame.height);
      // Centred on the frame's middle line, give or take a unit.
      expect(
        Math.abs(glyph.y + glyph.height / 2 - (frame.y + frame.height / 2)),
      ).toBeLessThanOrEqual(1);
    }
    expect(leading.x).toBeGreaterThan(frame.x);
    expect(trailing.x + trailing.width).toBeLessThan(frame.x + frame.width);
    expect(await app.css(glyphs.nth(0), 'font-family')).toBe(ICON_FAMILIES.filled);
    expect(await app.css(glyphs.nth(1), 'font-family')).toBe(ICON_FAMILIES.outlined);
    // The text starts after the leading glyph and stops before the trailing one.
    const input = await app.box(field());
    // The input's own box may run beneath the glyphs; its padding is what keeps the text clear of
    // them, so the text's edges are worked out as box edge plus or minus padding.
    const padding = await field().evaluate((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)];
    });
    expect(input.x + padding[0]).toBeGreaterThan(leading.x + leading.width);
    expect(input.x + input.width - padding[1]).toBeLessThan(trailing.x);
  });

  it('treats the glyphs as decoration: no role, not focusable, taps reach the field', async () => {
    const glyphs = app.byTestId('search-field').locator('[aria-hidden="true"]');
    for (const index of [0, 1]) {
      const glyph = glyphs.nth(index);
      expect(await glyph.getAttribute('role')).toBeNull();
      expect(await glyph.getAttribute('tabindex')).toBeNull();
      expect(await app.css(glyph.locator('..'), 'pointer-events')).toBe('none');
    }
    // `force` skips Playwright's check that the glyph itself would receive the click. The click
    // still lands at the glyph's position, and since its parent ignores the pointer, the field
    // beneath must take the focus.
    await glyphs.nth(1).click({ force: true });
    await expect(field().evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Focus steps back out of the field and forward again, which shows the field can be reached by
    // keyboard too.
    await app.page.keyboard.press('Shift+Tab');
    await app.page.keyboard.press('Tab');
    await expect(field().evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  });

  it('takes typed text and shows the hint only while empty', async () => {
    // The selector matches only while the browser is displaying the placeholder, so it tells a
    // visible hint from a mere attribute.
    const hintShown = () => field().evaluate((el) => el.matches(':placeholder-shown'));
    expect(await field().getAttribute('placeholder')).toBe(TEXTS.searchHint);
    await expect(hintShown()).resolves.toBe(true);
    await field().click();
    await app.page.keyboard.type('running shoes');
    await expect(field().inputValue()).resolves.toBe('running shoes');
    await expect(hintShown()).resolves.toBe(false);
    // Enter must leave the typed text as it was.
    await app.page.keyboard.press('Enter');
    await expect(field().inputValue()).resolves.toBe('running shoes');
    await field().fill('');
    await expect(hintShown()).resolves.toBe(true);
  });

  it('draws the hint and the typed text in the theme’s colours, and its caret in the accent', async () => {
    // The darkest pixel of the text between the glyphs: a glyph's stem is drawn in full colour.
    const darkestText = async (): Promise<number[]> => {
      const input = await app.box(field());
      // The strip starts 52 in, past the leading glyph, and trims 8 from top and bottom: an input
      // 56 high gives a strip 40 high.
      const clip = { x: input.x + 52, y: input.y + 8, width: 100, height: input.height - 16 };
      const pixels = await rawPixels(await app.page.screenshot({ clip }));
      // Starts at white and is replaced only by a strictly smaller channel sum, so a strip with no
      // text in it returns white and fails the comparison.
      let darkest = [255, 255, 255];
      for (let i = 0; i < pixels.length; i += 3) {
        const rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
        if (rgb[0] + rgb[1] + rgb[2] < darkest[0] + darkest[1] + darkest[2]) darkest = rgb;
      }
      return darkest;
    };
    // Each channel may be off by 24 at most: against 70, a value of 94 passes and 95 fails.
    // Comparing a list of booleans shows in a failure which channel was wrong.
    const near = (rgb: number[], expected: number[]) =>
      expect(rgb.map((value, i) => Math.abs(value - expected[i]) <= 24)).toEqual([
        true,
        true,
        true,
      ]);
    // Has to be read before the field is filled, as the hint's colour can be seen only while the
    // field is empty.
    near(await darkestText(), ON_SURFACE_VARIANT);
    await field().fill('running shoes');
    near(await darkestText(), ON_SURFACE);
    expect(await app.css(field(), 'caret-color')).toBe(PRIMARY);
  });

  it('keeps the title in place and the typed text while the body scrolls', async () => {
    // The whole page just fits 390 x 844; a shorter screen makes the body scroll.
    await app.close();
    app = await AppPage.open(browser(), { width: 390, height: 600 });
    await field().fill('headphones');
    const title = app.page.getByRole('heading', { level: 1 });
    const before = { title: await app.box(title), field: await app.box('search-field') };
    // Wheel input goes to whatever lies under the pointer, so the pointer is first placed over the
    // body.
    await app.page.mouse.move(200, 300);
    await app.page.mouse.wheel(0, 400);
    // The wheel call returns without waiting for the page to scroll, so the offset is read only
    // once it has left zero.
    await app.page.waitForFunction(() => window.scrollY > 0);
    const scrolled = (await app.scrollOffset('page')).top;
    expect(scrolled).toBeGreaterThan(0);
    expect(await app.box(title)).toEqual(before.title);
    // The field moves up by the scrolled distance: from 100, a scroll of 60 puts it at 40. A
    // precision of 0 digits allows a difference below 0.5.
    expect((await app.box('search-field')).y).toBeCloseTo(before.field.y - scrolled, 0);
    await expect(field().inputValue()).resolves.toBe('headphones');
    await app.screenshot('page-frame-scrolled-390x600');
  });
});
