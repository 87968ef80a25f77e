/*
 * Checks the category grid in a browser: the tiles' order, colours and geometry, and how the grid
 * scrolls inside its fixed-height box. Expected values are derived from CONTENT, so the number of
 * rows and the scroll distance follow the catalogue. `readTiles` and `gridScroll` take
 * measurements in the page and return plain data, which the tests compare by index with the
 * catalogue. The phone tests share one app, while the tablet test opens its own because it leaves
 * the grid scrolled.
 */
import {
  AppPage,
  sharedApp,
  type Box,
  sharedBrowser,
  PHONE,
  TABLET,
  TEXTS,
} from './support/app_page';
import { CONTENT } from './support/content';

const browser = sharedBrowser();

/**
 * Keeps the catalogue's order, which the tests rely on when they match tiles by position.
 */
const CATEGORIES = CONTENT.categories.map(({ name, fill, glyph }) => ({
  name,
  color: fill,
  font: glyph.family,
}));
const COLUMNS = 3;
/**
 * A last row that is not full still counts: 7 categories in 3 columns make 3 rows.
 */
const ROWS = Math.ceil(CATEGORIES.length / COLUMNS);
const GRID_HEIGHT = CONTENT.sizes.grid;
// How far the grid scrolls in its box: its rows of square cells a third of its width each.
const gridRoom = (width: number) => Math.max(0, (width / COLUMNS) * ROWS - GRID_HEIGHT);

/**
 * The cell is the square the grid lays out; the tile is the coloured box inset within it. Colours,
 * radius and fonts are the browser's computed strings, so expected values must be written in that
 * same form.
 */
type TileFacts = {
  cell: Box;
  tile: Box;
  name: string;
  background: string;
  radius: string;
  textColor: string;
  glyphColor: string;
  glyphFont: string;
  cursor: string;
  role: string | null;
};

/**
 * Reads all tiles in a single call inside the page, so their boxes belong to the same layout and
 * scroll position. It depends on the markup: a cell's first child is the tile, whose first two
 * children are the glyph and then the name.
 */
function readTiles(app: AppPage): Promise<TileFacts[]> {
  return app.byTestId('category-tile').evaluateAll((cells) =>
    cells.map((cell) => {
      const tile = cell.firstElementChild as HTMLElement;
      const [glyph, name] = Array.from(tile.children) as HTMLElement[];
      // Copies the four numbers into a plain object, which passes from the page to the test and
      // compares simply.
      const box = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      return {
        cell: box(cell),
        tile: box(tile),
        name: name.textContent ?? '',
        background: getComputedStyle(tile).backgroundColor,
        radius: getComputedStyle(tile).borderRadius,
        textColor: getComputedStyle(name).color,
        glyphColor: getComputedStyle(glyph).color,
        glyphFont: getComputedStyle(glyph).fontFamily,
        cursor: getComputedStyle(tile).cursor,
        role: cell.getAttribute('role') ?? tile.getAttribute('role'),
      };
    }),
  );
}

/**
 * `room` is the furthest `scrollTop` can go, and 0 when the rows fit. The browser rounds these
 * heights to whole units, so tests compare it with a tolerance.
 */
const gridScroll = (app: AppPage) =>
  app.byTestId('category-grid-list').evaluate((element) => ({
    top: element.scrollTop,
    room: element.scrollHeight - element.clientHeight,
  }));

describe('category grid at 390 x 844', () => {
  const app = sharedApp(PHONE, browser);

  it('shows the catalogue’s tiles row by row, three to a row, each in its colour', async () => {
    const tiles = await readTiles(app());
    expect(tiles.map((t) => t.name)).toEqual(CATEGORIES.map((c) => c.name));
    expect(tiles.map((t) => t.background)).toEqual(CATEGORIES.map((c) => c.color));
    expect(tiles.map((t) => t.glyphFont)).toEqual(CATEGORIES.map((c) => c.font));
    // A Set keeps the order of first appearance, so `rows` lists the distinct tops from the first
    // row down. Index 4 must then have the top at `rows[1]`, as floor(4 / 3) = 1.
    const rows = [...new Set(tiles.map((t) => t.cell.y))];
    expect(rows).toHaveLength(ROWS);
    tiles.forEach((tile, index) => expect(tile.cell.y).toBe(rows[Math.floor(index / COLUMNS)]));
    await app().screenshot('category-grid-390x844');
  });

  it('fills a 250 box spanning the column with square cells a third wide, tiles inset 8', async () => {
    const grid = await app().box('category-grid');
    const field = await app().box('search-field');
    expect(grid).toMatchObject({ x: field.x, width: field.width, height: GRID_HEIGHT });
    const heading = await app().box(
      app().page.getByRole('heading', { name: TEXTS.categoriesHeading }),
    );
    expect(heading.x).toBe(field.x);
    expect(grid.y).toBe(heading.y + heading.height + 10);

    const tiles = await readTiles(app());
    const third = grid.width / 3;
    // Column and row follow from the index: tile 4 is in column 1, row 1, so its cell starts one
    // third right of and one third below the grid's corner. A third is seldom a whole number,
    // hence the comparison to within 0.05.
    tiles.forEach(({ cell, tile }, index) => {
      expect(cell.width).toBeCloseTo(third, 1);
      expect(cell.height).toBeCloseTo(third, 1);
      expect(cell.x).toBeCloseTo(grid.x + (index % 3) * third, 1);
      expect(cell.y).toBeCloseTo(grid.y + Math.floor(index / 3) * third, 1);
      expect(tile.x - cell.x).toBeCloseTo(8, 1);
      expect(tile.y - cell.y).toBeCloseTo(8, 1);
      expect(tile.width).toBeCloseTo(cell.width - 16, 1);
      expect(tile.height).toBeCloseTo(cell.height - 16, 1);
    });
  });

  it('rounds each tile by 10 and draws its glyph and name in white, centred', async () => {
    for (const tile of await readTiles(app())) {
      expect(tile.radius).toBe('10px');
      expect(tile.textColor).toBe(CONTENT.colours.white);
      expect(tile.glyphColor).toBe(CONTENT.colours.white);
    }
    const centres = await app()
      .byTestId('category-tile')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          const tile = cell.firstElementChild!.getBoundingClientRect();
          const [glyph, name] = Array.from(cell.firstElementChild!.children).map((c) =>
            c.getBoundingClientRect(),
          );
          return {
            dx: glyph.x + glyph.width / 2 - (tile.x + tile.width / 2),
            top: glyph.y - tile.y,
            bottom: tile.y + tile.height - (name.y + name.height),
            gap: name.y - (glyph.y + glyph.height),
          };
        }),
      );
    // Equal space above the glyph and below the name centres the pair vertically, and a gap of 0
    // means the name starts right where the glyph ends.
    for (const { dx, top, bottom, gap } of centres) {
      expect(Math.abs(dx)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(top - bottom)).toBeLessThanOrEqual(0.5);
      expect(gap).toBeCloseTo(0, 1);
    }
  });

  it('scrolls only as far as its rows outgrow it, and its tiles do not react to touch', async () => {
    const grid = await app().box('category-grid');
    expect((await gridScroll(app())).room).toBeCloseTo(gridRoom(grid.width), 0);
    const tiles = await readTiles(app());
    expect(tiles.every((t) => t.role === null && t.cursor !== 'pointer')).toBe(true);
    await app().byTestId('category-tile').first().click();
    expect(app().errors).toEqual([]);
    // Nothing in a tile takes the focus (a grid that scrolls may: it is a Tab stop).
    expect(
      await app().page.evaluate(
        () => document.activeElement?.closest('[data-testid="category-tile"]') ?? null,
      ),
    ).toBeNull();
  });
});

describe('category grid at 600 x 960', () => {
  it('hides part of a row and scrolls inside its box while the page stays', async () => {
    const app = await AppPage.open(browser(), TABLET);
    const grid = await app.box('category-grid');
    const tiles = await readTiles(app);
    // The row the box's lower edge cuts through.
    const cut = tiles.find(({ cell }) => cell.y + cell.height > grid.y + grid.height)!.cell;
    // Its top must lie above the box's lower edge, or the row would be hidden whole instead of
    // cut. With cells of 190, the second row runs from 190 to 380 and is cut at 250.
    expect(cut.y).toBeLessThan(grid.y + grid.height);
    const room = (await gridScroll(app)).room;
    expect(room).toBeCloseTo(gridRoom(grid.width), 0);

    const page = await app.scrollOffset('page');
    // A wheel turn goes to whatever is under the pointer, so the pointer has to be over the grid
    // first.
    await app.page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    // Turning 100 further than the grid can go shows both that it stops at its end and that the
    // page does not take up the rest.
    await app.page.mouse.wheel(0, room + 100);
    // The wheel call returns before the scrolling is done, so the position is awaited; the 1 unit
    // of slack allows for rounding.
    await app.page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="category-grid-list"]')!.scrollTop >= expected - 1,
      room,
    );
    expect((await gridScroll(app)).top).toBeCloseTo(room, 0);
    expect(await app.scrollOffset('page')).toEqual(page);
    // Boxes are relative to the viewport, so the tiles are read again after scrolling. The last
    // cell must now end at the box's lower edge.
    const after = await readTiles(app);
    const last = after[after.length - 1].cell;
    expect(last.y + last.height).toBeCloseTo(grid.y + grid.height, 0);
    await app.screenshot('category-grid-600x960-scrolled');
    await app.close();
  });
});
