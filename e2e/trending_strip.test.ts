/*
 * Measures the trending strip in a real browser: boxes, computed styles, scroll widths, single
 * pixels and what a press hits. Expected values are worked out from CONTENT, and places are mostly
 * compared relative to the strip, a card or a picture rather than to the page. The groups differ
 * in window width, because the width decides whether the cards overflow the strip and whether a
 * heart is cut by its edge. Some groups take their page from sharedApp, while the tests that need
 * a special width or a missing picture open a page and close it themselves.
 */
import {
  AppPage,
  ICON_FAMILIES,
  sharedApp,
  middle,
  bottom,
  right,
  sharedBrowser,
  PHONE,
  TABLET,
  TEXTS,
} from './support/app_page';
import { CONTENT } from './support/content';
import { untilStill } from './support/waiting';
import { replacePicture } from './support/fixtures';

const browser = sharedBrowser();
const CARDS = CONTENT.trending.length;
const HEART_FILL = CONTENT.colours.heart;
// Card i's picture, from the strip's corner: each card in its margins, side by side.
const { card: CARD } = CONTENT.sizes;
/**
 * Gives x, y, width and height, and holds only while the strip is not scrolled. With margins of 8
 * and cards 200 wide, card 0 starts at 8 and card 1 at 8 + 1 * (200 + 16) = 224, since
 * neighbouring margins add up and do not collapse.
 */
const pictureAt = (i: number) => [
  CARD.margin + i * (CARD.width + 2 * CARD.margin),
  CARD.margin,
  CARD.width,
  CARD.picture,
];

/**
 * scrollWidth is never less than clientWidth, so content equals visible when the cards fit and
 * exceeds it only when the strip can scroll.
 */
const stripScroll = (app: AppPage) =>
  app.byTestId('trending-strip').evaluate((element) => ({
    content: element.scrollWidth,
    visible: element.clientWidth,
  }));

/** Everything a press could change about the hearts: their place on the card and colours. */
const heartState = (app: AppPage) =>
  app.byTestId('favourite-button-container').evaluateAll((buttons) =>
    buttons.map((button) => {
      const glyph = button.querySelector('[aria-hidden="true"]') as HTMLElement;
      // These are window coordinates, which shift when the strip scrolls. The place on the card is
      // the difference of two such boxes, so it stays the same through a scroll.
      const { x, y, width, height } = button.getBoundingClientRect();
      const card = button.closest('[data-testid="trending-card"]')!.getBoundingClientRect();
      return {
        box: { x, y, width, height },
        onCard: { x: x - card.x, y: y - card.y },
        fill: getComputedStyle(button).backgroundColor,
        glyph: glyph.textContent,
        glyphColor: getComputedStyle(glyph).color,
        pressed: button.querySelector('[aria-pressed]')?.getAttribute('aria-pressed') ?? null,
      };
    }),
  );

describe('trending section at 390 x 844', () => {
  const app = sharedApp(PHONE, browser);

  // The header takes its x and width from the search field, so the two stay aligned whatever the
  // page's side margin is.
  it('puts the heading at the start and a bold plain label at the end, centred', async () => {
    const header = await app().box('trending-header');
    const field = await app().box('search-field');
    const heading = app().page.getByRole('heading', { name: TEXTS.trendingHeading });
    const seeAll = app().page.getByText(TEXTS.seeAll, { exact: true });
    expect(header).toMatchObject({ x: field.x, width: field.width });
    const [headingBox, seeAllBox] = [await app().box(heading), await app().box(seeAll)];
    expect(headingBox.x).toBe(header.x);
    expect(right(seeAllBox)).toBe(right(header));
    // Two boxes whose heights differ by an odd number of pixels cannot share a centre on whole
    // pixels, hence the half pixel allowed.
    expect(Math.abs(middle(headingBox) - middle(seeAllBox))).toBeLessThanOrEqual(0.5);
    expect(await app().css(heading, 'font-size')).toBe(`${CONTENT.sizes.heading}px`);
    expect(await app().css(seeAll, 'font-size')).toBe('14px');
    expect(await app().css(seeAll, 'font-weight')).toBe('700');
    expect(await app().css(seeAll, 'color')).toBe(CONTENT.colours.text);
    expect(await seeAll.getAttribute('role')).toBeNull();
    // closest begins at the label itself and climbs, so a link, button or focusable wrapper at any
    // level above it would be found too.
    expect(
      await seeAll.evaluate((el) => el.closest('a, button, [role="link"], [tabindex]')),
    ).toBeNull();
    const grid = await app().box('category-grid');
    expect(header.y).toBe(bottom(grid) + 10);
  });

  it('shows the pictures in a 200 high strip, 200 x 150 with corners of 10', async () => {
    const strip = await app().box('trending-strip');
    const header = await app().box('trending-header');
    expect(strip).toMatchObject({ height: CONTENT.sizes.strip, x: header.x, width: header.width });
    expect(strip.y).toBe(bottom(header) + 10);

    const pictures = await app().boxes('trending-picture');
    expect(pictures.map((p) => [p.x - strip.x, p.y - strip.y, p.width, p.height])).toEqual(
      CONTENT.trending.map((_card, i) => pictureAt(i)),
    );
    // Each card fills the strip's height less its margins, leaving 34 under the picture.
    const cards = await app().boxes('trending-card');
    // The height comes from the strip, not from the picture: 200 - 2 * 8 = 184, of which the
    // picture takes 150.
    expect(cards.map((c) => [c.width, c.height])).toEqual(
      CONTENT.trending.map(() => [CARD.width, CONTENT.sizes.strip - 2 * CARD.margin]),
    );
    const names = await app()
      .byTestId('trending-picture')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const image = element.querySelector('img')!;
          // The picture is painted as a CSS background on the first child, so fit and position are
          // read there. The img element tells which file it is and whether it loaded.
          const drawn = element.firstElementChild as HTMLElement;
          // The name is cut at the first dot, so anything a build adds after it is ignored:
          // shoe.1a2b.png counts as shoe. A failed image also reports complete, so only a natural
          // width above 0 proves that it loaded.
          return {
            file: image.src.split('/').pop()!.split('.')[0],
            loaded: image.complete && image.naturalWidth > 0,
            fit: getComputedStyle(drawn).backgroundSize,
            position: getComputedStyle(drawn).backgroundPosition,
            radius: getComputedStyle(element).borderRadius,
            clip: getComputedStyle(element).overflow,
            background: getComputedStyle(element).backgroundColor,
          };
        }),
      );
    // Computed styles come back in the browser's own form: a centred position reads as 50% 50%,
    // and no background as a fully transparent rgba.
    expect(names).toEqual(
      CONTENT.trending.map(({ stem: file }) => ({
        file,
        loaded: true,
        fit: 'cover',
        position: '50% 50%',
        radius: '10px',
        clip: 'hidden',
        background: 'rgba(0, 0, 0, 0)',
      })),
    );
    await app().screenshot('trending-strip-390x844');
  });

  it('pins a raised grey round heart button on each picture’s top-right corner', async () => {
    const pictures = await app().boxes('trending-picture');
    const hearts = await heartState(app());
    expect(hearts).toHaveLength(CARDS);
    // Hearts and pictures are paired by their order in the document, so index means the same card
    // in both lists.
    hearts.forEach(({ box, fill, glyph, glyphColor }, index) => {
      expect(box.y).toBe(pictures[index].y);
      expect(right(box)).toBe(right(pictures[index]));
      expect(box.width).toBe(box.height);
      expect(fill).toBe(HEART_FILL);
      // A private-use code point has no shape of its own outside an icon font, which is why the
      // font family is checked as well.
      expect(glyph).toBe('\ue87d');
      expect(glyphColor).toBe(CONTENT.colours.white);
    });
    const button = app().byTestId('favourite-button-container').first();
    // A radius of half the width makes the square a circle: 18px for a heart 36 wide.
    expect(await app().css(button, 'border-top-right-radius')).toBe(`${hearts[0].box.width / 2}px`);
    const glyph = button.locator('[aria-hidden="true"]');
    expect(await app().css(glyph, 'font-size')).toBe(`${CONTENT.sizes.heart}px`);
    expect(await app().css(glyph, 'font-family')).toBe(ICON_FAMILIES.filled);
    // The shadow belongs to the button's parent, not to the button that carries the fill.
    expect(await app().css(button.locator('..'), 'box-shadow')).not.toBe('none');
    // The heart's corner pixel area is drawn, not cut away by the picture's rounding.
    const { box } = hearts[0];
    expect(await app().pixel(box.x + box.width / 2, box.y + 2)).toEqual(
      HEART_FILL.match(/\d+/g)!.map(Number),
    );
  });

  it('lays the cards side by side in their margins, so this narrower strip scrolls', async () => {
    const { content, visible } = await stripScroll(app());
    expect(content).toBe(CONTENT.sizes.cards);
    expect(visible).toBe(PHONE.width - 16);
  });

  // This test scrolls the strip, so it comes after those in this group that measure from the
  // strip's corner.
  it('keeps the hearts as they are however often they are pressed; pictures do nothing', async () => {
    const before = await heartState(app());
    for (let index = 0; index < CARDS; index++) {
      const heart = app().page.getByRole('button', { name: TEXTS.favourite }).nth(index);
      // The odd number of presses matters: a heart that toggled would be back in its first state
      // after two, and the comparison would miss it.
      for (let press = 0; press < 3; press++) await heart.click();
    }
    await untilStill(app().page);
    // Reaching the second heart scrolls the strip; on its card nothing moves.
    const after = await heartState(app());
    // The window position is dropped because of that scroll. Size, place on the card, colours,
    // glyph and pressed state must all match.
    expect(after.map(({ box, ...rest }) => ({ ...rest, size: [box.width, box.height] }))).toEqual(
      before.map(({ box, ...rest }) => ({ ...rest, size: [box.width, box.height] })),
    );
    const url = app().page.url();
    await app()
      .byTestId('trending-picture')
      .first()
      .click({ position: { x: 40, y: 100 } });
    await app().page.getByText(TEXTS.seeAll, { exact: true }).click();
    expect(app().page.url()).toBe(url);
    expect(app().errors).toEqual([]);
  });
});

describe('trending strip at 600 x 960', () => {
  it('scrolls only as far as the cards outgrow it, the free space on the right', async () => {
    const app = await AppPage.open(browser(), TABLET);
    const { content, visible } = await stripScroll(app);
    expect(visible).toBe(TABLET.width - 16);
    // At 600 wide the strip shows 600 - 16 = 584. Two cards of 216 need 432, so the content would
    // be 584 and nothing scrolls.
    expect(content).toBe(Math.max(visible, CONTENT.sizes.cards));
    const strip = await app.box('trending-strip');
    const cards = await app.boxes('trending-card');
    expect(cards[0].x).toBe(strip.x + 8);
    // The last card's margin ends at the cards' own total width, not at the strip's edge, so the
    // cards are neither stretched nor spread out.
    expect(right(cards[CARDS - 1]) + 8).toBe(strip.x + CONTENT.sizes.cards);
    await app.close();
  });
});

describe('a trending picture that cannot be loaded', () => {
  it('leaves its box empty and in place, with the heart drawn and the other card intact', async () => {
    const app = await AppPage.open(browser(), PHONE, (context) =>
      replacePicture(context, CONTENT.trending[0].stem, null),
    );
    const strip = await app.box('trending-strip');
    const pictures = await app.boxes('trending-picture');
    expect(pictures.map((p) => [p.x - strip.x, p.y - strip.y, p.width, p.height])).toEqual(
      CONTENT.trending.map((_card, i) => pictureAt(i)),
    );
    const loaded = await app.byTestId('trending-picture').evaluateAll((elements) =>
      elements.map((element) => {
        const image = element.querySelector('img');
        // Boolean turns a missing img into false, so the list holds plain true or false for each
        // card.
        return Boolean(image && image.complete && image.naturalWidth > 0);
      }),
    );
    // Only the first card's picture is replaced, so with two cards this expects false, then true.
    expect(loaded).toEqual(CONTENT.trending.map((_card, i) => i > 0));
    // No alternative text or error message may show in the empty box.
    expect(await app.byTestId('trending-picture').first().innerText()).toBe('');
    expect((await heartState(app)).map((h) => h.fill)).toEqual(
      CONTENT.trending.map(() => HEART_FILL),
    );
    expect(app.errors).toEqual([]);
    await app.screenshot('trending-missing-picture-390x844');
    await app.close();
  });
});

describe('the hearts for a finger or a pointer', () => {
  // Wide enough that two cards are in view.
  const app = sharedApp(TABLET);

  it('take presses over 48 x 48 centred on each 36 circle, and no further', async () => {
    const strip = await app().box('trending-strip');
    const circles = await app().boxes('favourite-button-container');
    expect(circles).toHaveLength(CARDS);
    // The hearts whose whole target is in view.
    for (const [index, circle] of circles.entries()) {
      // The probes below reach 26 from the centre. Near the strip's right edge they could land
      // outside it and say nothing about the heart, so such a heart is skipped.
      if (circle.x + circle.width + 26 > strip.x + strip.width) continue;
      const centre = { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 };
      // elementFromPoint finds the topmost element, as a real press would. The nearest button's
      // label then tells which heart, if any, owns the point.
      const pressed = (dx: number, dy: number) =>
        app().page.evaluate(
          ({ x, y }) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[role="button"]')
              ?.getAttribute('aria-label') ?? null,
          { x: centre.x + dx, y: centre.y + dy },
        );
      const name = CONTENT.trending[index].heart;
      expect(circle.width).toBe(36);
      // The circle reaches 18 from its centre and the target 24, so 23 lies outside the circle but
      // inside the target. The diagonal point is about 22.6 away, also off the circle. To the
      // right and above, 23 goes 5 past the picture's corner, so its clipping must not cut the
      // target.
      for (const [dx, dy] of [
        [0, 0],
        [-23, 0],
        [0, 23],
        [-16, 16],
        [23, 0],
        [0, -23],
      ])
        expect(await pressed(dx, dy)).toBe(name);
      for (const [dx, dy] of [
        [-26, 0],
        [0, 26],
      ])
        expect(await pressed(dx, dy)).not.toBe(name);
    }
  });
});

describe('a heart half out of the strip', () => {
  // Narrow enough that the second card's heart is cut by the strip's right edge.
  const app = sharedApp({ width: 420, height: 844 });
  const stripAt = () =>
    app()
      .byTestId('trending-strip')
      .evaluate((strip) => strip.scrollLeft);

  it('is pressed where it shows with the strip held still, and brought into view by Tab', async () => {
    const heart = app().page.getByRole('button', { name: TEXTS.favourite }).nth(1);
    // boundingBox only measures. A click on the locator would first scroll the heart into view, so
    // the press below goes through the mouse at raw coordinates.
    const box = (await heart.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(420 - 8);
    // Its visible part, pressed: the content does not move under the pointer.
    await app().page.mouse.click(box.x + 4, box.y + box.height / 2);
    await untilStill(app().page);
    // Focus on the second heart proves that the press landed on it and not on something beside the
    // strip.
    expect(
      await app().page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).toBe(CONTENT.trending[1].heart);
    expect(await stripAt()).toBe(0);
    // Reached by the keyboard, it is scrolled wholly into view, ring and all.
    await app().page.keyboard.press('Shift+Tab');
    // The heart already has focus from the press, so Shift+Tab leaves it first and Tab then brings
    // focus back by keyboard.
    await app().page.keyboard.press('Tab');
    // The wait is itself the check: a strip that never moves makes it time out.
    await app().page.waitForFunction(
      () => document.querySelector('[data-testid="trending-strip"]')!.scrollLeft > 0,
    );
  });
});
