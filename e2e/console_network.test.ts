/*
 * Opens the page in three variants, works through its controls and then asserts on what was
 * recorded meanwhile. Opening and using the page happen once per variant, in beforeAll, so the two
 * tests read the same messages and requests; they change nothing and do not depend on each other's
 * order.
 */
import {
  AppPage,
  appMessages,
  DRAWN_ICON_FAMILIES,
  sharedBrowser,
  PHONE,
  TABLET,
  TEXTS,
} from './support/app_page';
import { untilStill } from './support/waiting';
import { replacePicture } from './support/fixtures';
import { CONTENT } from './support/content';

const PICTURES = [CONTENT.banner, ...CONTENT.trending].map((picture) => picture.stem);

const browser = sharedBrowser();

/** Types, presses every control and scrolls every scrolling area. */
async function useEverything(app: AppPage): Promise<void> {
  const page = app.page;
  const field = page.getByRole('textbox', { name: TEXTS.searchHint });
  await field.click();
  await page.keyboard.type('wireless headphones');
  await page.keyboard.press('Enter');
  await field.fill('');
  // insertText raises an input event with no key presses, so this text reaches the field by
  // another path than the typing above.
  await page.keyboard.insertText('pasted text, 2 lines\nof it');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: TEXTS.shopNow }).click();
  for (const heart of await page.getByRole('button', { name: TEXTS.favourite }).all())
    await heart.click();
  await page.getByText(TEXTS.seeAll, { exact: true }).click();
  await app.byTestId('category-tile').first().click();
  for (const [id, dx, dy] of [
    ['category-grid', 0, 200],
    ['trending-strip', 200, 0],
    ['home-scroll', 0, 300],
  ] as const) {
    const box = await app.box(id);
    // The wheel acts on what lies under the pointer, so the pointer goes inside the area first. It
    // stays within 20 px of the top, since the middle of a tall area may be off the screen: a
    // height of 600 gives 20, one of 30 gives 15.
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
    await page.mouse.wheel(dx, dy);
  }
  const size = page.viewportSize()!;
  // The swapped size comes first and the original last, so the page ends at the size it began
  // with.
  for (const { width, height } of [{ width: size.height, height: size.width }, size]) {
    await page.setViewportSize({ width, height });
    await page.waitForFunction((w) => window.innerWidth === w, width);
    await untilStill(page);
  }
}

describe.each([
  { label: 'a phone', viewport: PHONE, missing: [] },
  { label: 'a tablet', viewport: TABLET, missing: [] },
  { label: 'a phone, with every picture missing', viewport: PHONE, missing: PICTURES },
])('loading and using the page on $label', ({ viewport, missing }) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await AppPage.open(browser(), viewport, async (context) => {
      for (const name of missing) await replacePicture(context, name, null);
    });
    await useEverything(app);
  });
  afterAll(() => app.close());

  it('logs nothing at any level, and throws nothing', () => {
    expect(app.errors).toEqual([]);
    expect(appMessages(app, missing)).toEqual([]);
  });

  it('requests nothing from any origin but its own', () => {
    const origin = new URL(process.env.BRIMORA_URL!).origin;
    const foreign = app.requests.filter(
      (url) => !url.startsWith('data:') && new URL(url).origin !== origin,
    );
    expect(foreign).toEqual([]);
    // Fonts and pictures come from the app's own bundle.
    // The fonts of the icon styles the screen draws in, and no other.
    expect(app.requests.filter((url) => /\.(ttf|otf)$/.test(url))).toHaveLength(
      DRAWN_ICON_FAMILIES.length,
    );
    const named = new RegExp(`/(${PICTURES.join('|')})\\.[0-9a-f]+\\.\\w+$`);
    const pictures = app.requests.filter((url) => named.test(url));
    // The Set folds repeated requests for one picture. The count holds for the variant with
    // missing pictures too: they must still be asked for.
    expect(new Set(pictures).size).toBe(PICTURES.length);
  });
});
