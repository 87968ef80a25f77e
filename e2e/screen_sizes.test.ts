/*
 * Opens the app in a real browser at chosen window sizes, languages and scroll positions, and
 * compares the boxes that elements take on the page with fixed numbers or with each other.
 * SECTIONS feeds both the layout tests and the language snapshots, so its order is part of what
 * they check. The fixed-size tests share one page per viewport and only read from it. Tests that
 * resize, scroll or change the language open their own page and close it, so no state passes
 * between them.
 */
import {
  AppPage,
  bottom,
  right,
  sharedBrowser,
  PHONE,
  TEXTS,
  type Viewport,
} from './support/app_page';
import { CONTENT } from './support/content';
import { PAGE_INSET } from '../src/common/page_geometry';
import { afterFrames, until } from './support/waiting';

const browser = sharedBrowser();

// The page's six sections, top to bottom, and whether each spans the column.
const SECTIONS: {
  name: string;
  /**
   * A function, because a locator belongs to a page and no page is open yet when this table is
   * built.
   */
  find: (app: AppPage) => ReturnType<AppPage['byTestId']>;
  /**
   * When true, the box must be the viewport's width less 16; the width of a section marked false
   * is not compared.
   */
  spans: boolean;
}[] = [
  { name: 'search field', find: (app) => app.byTestId('search-field'), spans: true },
  { name: 'banner', find: (app) => app.byTestId('promo-banner'), spans: true },
  {
    name: TEXTS.categoriesHeading,
    find: (app) => app.page.getByRole('heading', { name: TEXTS.categoriesHeading }),
    spans: false,
  },
  { name: 'grid', find: (app) => app.byTestId('category-grid'), spans: true },
  { name: 'trending header', find: (app) => app.byTestId('trending-header'), spans: true },
  { name: 'strip', find: (app) => app.byTestId('trending-strip'), spans: true },
];

/**
 * None is wider than 900, so the column is the whole window and every section starts at x = 8. A
 * wider entry would get the centred 600 column and fail the position and width checks below.
 */
const VIEWPORTS: (Viewport & { label: string })[] = [
  { label: '320 x 568', width: 320, height: 568 },
  { label: '360 x 780', width: 360, height: 780 },
  { label: '390 x 844', width: 390, height: 844 },
  { label: '600 x 960', width: 600, height: 960 },
  { label: 'landscape 844 x 390', width: 844, height: 390 },
];

describe.each(VIEWPORTS)('the home screen at $label', (viewport) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await AppPage.open(browser(), viewport);
  });
  afterAll(() => app.close());

  it('has no horizontal page overflow', async () => {
    // The callback runs inside the page, so it can use only the page's own globals, and its result
    // must survive serialisation on the way back.
    const overflow = await app.page.evaluate(() => {
      const body = document.querySelector('[data-testid="home-scroll"]')!;
      // An element's scrollWidth is never below its clientWidth, so the second difference is 0
      // only when nothing sticks out sideways.
      return {
        document: document.documentElement.scrollWidth - window.innerWidth,
        body: body.scrollWidth - body.clientWidth,
      };
    });
    expect(overflow).toEqual({ document: 0, body: 0 });
  });

  it('keeps the sections in order, 10 apart, inset 8, with their fixed boxes', async () => {
    const scroll = await app.box('home-scroll');
    // Promise.all keeps the order of SECTIONS, so boxes[i] belongs to SECTIONS[i]. The fixed
    // indexes below rest on this: 3 is the grid and 5 the strip, and a section added before them
    // would shift both.
    const boxes = await Promise.all(SECTIONS.map((section) => app.box(section.find(app))));
    expect(boxes[0].y).toBe(scroll.y + 8);
    boxes.forEach((box, index) => {
      expect(box.x).toBe(8);
      // At 320 wide this asks for 304, an inset of 8 on either side.
      if (SECTIONS[index].spans) expect(box.width).toBe(viewport.width - 16);
      // Edges can be fractions of a pixel, and adding them leaves rounding errors; five digits
      // accept a difference below 0.000005.
      if (index > 0) expect(box.y - bottom(boxes[index - 1])).toBeCloseTo(10, 5);
    });
    expect(boxes[3].height).toBe(CONTENT.sizes.grid);
    expect(boxes[5].height).toBe(CONTENT.sizes.strip);
    await app.screenshot(`screen-${viewport.width}x${viewport.height}`);
  });

  it('fits every text beside its neighbour without overlapping', async () => {
    const banner = app.byTestId('promo-banner');
    const picture = await app.box('promo-picture');
    for (const name of [TEXTS.bannerBrand, TEXTS.bannerProduct]) {
      expect(right(await app.box(banner.getByRole('heading', { name })))).toBeLessThanOrEqual(
        picture.x,
      );
    }
    expect(right(await app.box('button-container'))).toBeLessThanOrEqual(picture.x);
    const trending = await app.box(app.page.getByRole('heading', { name: TEXTS.trendingHeading }));
    // Without exact, getByText also matches longer texts that contain this one, whatever their
    // case.
    const seeAll = await app.box(app.page.getByText(TEXTS.seeAll, { exact: true }));
    expect(right(trending)).toBeLessThanOrEqual(seeAll.x);
    const clipped = await app.byTestId('category-tile').evaluateAll(
      (cells) =>
        cells.filter((cell) => {
          // The name is measured against the tile inside the cell, not the cell itself. A tile at
          // x = 8 that is 90 wide holds a name lying between 8 and 98, and one ending at 99 is
          // counted.
          const tile = cell.firstElementChild!.getBoundingClientRect();
          const name = cell.firstElementChild!.lastElementChild!.getBoundingClientRect();
          return name.x < tile.x || name.x + name.width > tile.x + tile.width;
        }).length,
    );
    expect(clipped).toBe(0);
  });
});

describe('the device language', () => {
  const snapshot = async (app: AppPage) => ({
    boxes: await Promise.all(SECTIONS.map((section) => app.box(section.find(app)))),
    texts: await app.page.locator('body').innerText(),
    direction: await app.page.evaluate(() => getComputedStyle(document.body).direction),
  });

  it.each(['ar-EG', 'he-IL', 'de-DE', 'ja-JP'])(
    'changes nothing on the screen in %s',
    async (locale) => {
      // The reference page is opened without a locale, then measured and closed before the page in
      // the tested language opens.
      const english = await AppPage.open(browser(), PHONE);
      const expected = await snapshot(english);
      await english.close();
      const app = await AppPage.open(browser(), PHONE, undefined, locale);
      expect(await snapshot(app)).toEqual(expected);
      // Equality alone would also pass if both pages ran right to left, so the direction is pinned
      // as well.
      expect(expected.direction).toBe('ltr');
      await app.close();
    },
  );
});

describe('rotating and resizing', () => {
  const field = (app: AppPage) => app.page.getByRole('textbox', { name: TEXTS.searchHint });
  // Sets only the axes given in the offset and leaves the other where it is. The test is against
  // undefined, so 0 is a real position to scroll to.
  const scrollTo = (app: AppPage, id: string, offset: { top?: number; left?: number }) =>
    app.byTestId(id).evaluate((element, { top, left }) => {
      // The page's body is laid out in the document, which is what scrolls it.
      const scroller =
        element.dataset.testid === 'home-scroll' ? document.scrollingElement! : element;
      if (top !== undefined) scroller.scrollTop = top;
      if (left !== undefined) scroller.scrollLeft = left;
    }, offset);

  // Resizes the window and waits until the app has laid the column out at the new width.
  const resizeTo = async (app: AppPage, size: Viewport) => {
    await app.page.setViewportSize(size);
    // Holds up to 900 wide, where the column fills the window. For a size beyond that the column
    // stays at 600, and the wait below would never see this width.
    const column = size.width - 2 * PAGE_INSET;
    await until(
      `the search field ${column} wide at ${size.width} x ${size.height}`,
      async () => (await app.box('search-field')).width,
      (width) => width === column,
    );
    // Gives whatever the app does after the new layout a chance to run before a test reads scroll
    // offsets.
    await afterFrames(app.page);
  };

  it('keeps the typed text and the page scroll when the phone turns', async () => {
    const app = await AppPage.open(browser(), { width: 360, height: 640 });
    await field(app).fill('trail running shoes');
    // Typing schedules the app's check that the field is in view for the next frame: the
    // page is scrolled after it, as a reader's scroll would come.
    await afterFrames(app.page);
    await scrollTo(app, 'home-scroll', { top: 40 });
    await resizeTo(app, { width: 640, height: 360 });
    await expect(field(app).inputValue()).resolves.toBe('trail running shoes');
    expect((await app.scrollOffset('page')).top).toBe(40);
    // Turning back is checked too, since text or scroll could survive the first change and be lost
    // in the second.
    await resizeTo(app, { width: 360, height: 640 });
    expect((await app.scrollOffset('page')).top).toBe(40);
    await expect(field(app).inputValue()).resolves.toBe('trail running shoes');
    await app.close();
  });

  it('keeps the strip’s scroll position across a resize', async () => {
    const app = await AppPage.open(browser(), { width: 320, height: 568 });
    await scrollTo(app, 'trending-strip', { left: 50 });
    await resizeTo(app, { width: 360, height: 640 });
    expect((await app.scrollOffset('trending-strip')).left).toBe(50);
    await app.close();
  });

  it('keeps the grid scrolled across a resize, with the same tiles in view', async () => {
    const app = await AppPage.open(browser(), { width: 600, height: 960 });
    await scrollTo(app, 'category-grid-list', { top: 60 });
    // Gives the index of the first tile whose top is at or below the top edge of the grid's box.
    // Tiles partly scrolled out above are passed over, and the result is -1 if none qualifies. The
    // box is that of category-grid, while the element that scrolls is category-grid-list.
    const firstFullyShown = () =>
      app.byTestId('category-tile').evaluateAll((cells) => {
        const box = document
          .querySelector('[data-testid="category-grid"]')!
          .getBoundingClientRect();
        return cells.findIndex((cell) => cell.getBoundingClientRect().y >= box.y);
      });
    const before = await firstFullyShown();
    // The cells grow with the width; the browser keeps the tiles in view where they were.
    await resizeTo(app, { width: 700, height: 960 });
    // A lower bound, not an exact value: rows above that grow taller push the same tiles further
    // down, and the offset has to rise with them.
    expect((await app.scrollOffset('category-grid-list')).top).toBeGreaterThanOrEqual(60);
    expect(await firstFullyShown()).toBe(before);
    await app.close();
  });
});

describe('in a desktop window', () => {
  // The app in a centred 600 column from 901 wide; 900 wide is still the whole window.
  it.each([
    { width: 900, height: 800, column: 900 },
    { width: 1280, height: 800, column: 600 },
    { width: 1920, height: 1080, column: 600 },
  ])('at $width x $height lays the screen out in a column $column wide', async (size) => {
    const app = await AppPage.open(browser(), { width: size.width, height: size.height });
    try {
      // Half of what the column leaves over: 1280 gives 340, so sections start at 348 and are 584
      // wide; 900 gives 0, so they start at 8 and are 884 wide.
      const left = (size.width - size.column) / 2;
      const expected = { x: left + 8, width: size.column - 16 };
      for (const id of ['search-field', 'promo-banner', 'category-grid', 'trending-strip']) {
        const box = await app.box(id);
        // The id sits on both sides only so that a failure names the element.
        expect({ id, x: box.x, width: box.width }).toEqual({ id, ...expected });
      }
      expect((await app.box('category-grid')).height).toBe(CONTENT.sizes.grid);
      const title = await app.box(app.page.getByRole('heading', { name: TEXTS.title }));
      expect(title.x).toBeGreaterThanOrEqual(left);
      // The tiles keep their share of the column: icon and name in view in the first row.
      const tile = await app.box(app.byTestId('category-tile').first());
      // A third of the content width, 194.67 or 294.67, with less than half a pixel of difference
      // allowed.
      expect(tile.width).toBeCloseTo(size.column === 600 ? 584 / 3 : 884 / 3, 0);
      await app.screenshot(`desktop-${size.width}x${size.height}`);
    } finally {
      await app.close();
    }
  });
});
