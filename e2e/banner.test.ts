/*
 * Opens the app in a browser and checks the promotional banner by measured boxes, computed styles
 * and sampled pixels, against the sizes, colours and texts in CONTENT and TEXTS. The 390 x 844
 * group shares one app through `app()`, so its tests put the pointer back and leave the layout as
 * they found it. The picture and small-phone tests open and close an app of their own, since they
 * need another picture or another viewport. `bannerParts` supplies the geometry for both kinds,
 * either compared with the design's sizes or with a second reading of itself.
 */
import path from 'node:path';
import sharp from 'sharp';

import {
  AppPage,
  appMessages,
  sharedApp,
  bottom,
  right,
  sharedBrowser,
  PHONE,
  SMALL_PHONE,
  TEXTS,
} from './support/app_page';
import { untilStill } from './support/waiting';
import { pngOfSize, replacePicture } from './support/fixtures';
import { RAISED_BUTTON } from '../src/common/toolkit_measures';
import { rawPixels } from './support/pixels';
import { CONTENT } from './support/content';
import { ROOT } from './support/app_copy';

const browser = sharedBrowser();
const BANNER = CONTENT.sizes.banner;

/**
 * The boxes are read one after another, not in one snapshot, so the layout has to be at rest. The
 * result is plain data, which lets a test compare two readings with `toEqual`. Headings are looked
 * up inside the banner, so the same words elsewhere on the page cannot match.
 */
async function bannerParts(app: AppPage) {
  const banner = app.byTestId('promo-banner');
  return {
    band: await app.box(banner),
    brand: await app.box(banner.getByRole('heading', { name: TEXTS.bannerBrand })),
    product: await app.box(banner.getByRole('heading', { name: TEXTS.bannerProduct })),
    button: await app.box(app.byTestId('button-container')),
    picture: await app.box('promo-picture'),
  };
}

describe('promotional banner at 390 x 844', () => {
  const app = sharedApp(PHONE, browser);

  it('runs its gradient from translucent white to Deep Orange A100', async () => {
    expect(await app().css('promo-banner', 'background-image')).toBe(
      `linear-gradient(90deg, ${CONTENT.banner.gradient.join(', ')})`,
    );
    const band = await app().box('promo-banner');
    // The last column is sampled at its centre, half a unit short of the gradient's end, and
    // how the layer it is drawn in rounds that is the rasteriser's: within 1 of the colour.
    const [first, last] = [CONTENT.banner.gradient[0], CONTENT.banner.gradient.at(-1)!].map(
      (stop) => stop.match(/[\d.]+/g)!.map(Number),
    );
    // A band covers the columns from x to x + width - 1: one starting at 10 and 370 wide ends at
    // column 379, and column 380 is already outside it.
    const edge = await app().pixel(band.x + band.width - 1, band.y + 2);
    // The end stop is compared as written, without blending in the page behind, so this holds for
    // an opaque last colour; `slice` drops an alpha value if the stop carries one.
    last
      .slice(0, 3)
      .forEach((channel, i) => expect(Math.abs(edge[i] - channel)).toBeLessThanOrEqual(1));
    // The first stop over the page behind the band, within 2 of each channel.
    const behind = CONTENT.colours.background.match(/\d+/g)!.map(Number);
    // A stop written with three numbers has no alpha and counts as opaque.
    const alpha = first[3] ?? 1;
    const start = await app().pixel(band.x, band.y + 2);
    // Ordinary alpha blending gives the expected channel: 255 at alpha 0.5 over a page channel of
    // 250 is 127.5 + 125 = 252.5.
    first
      .slice(0, 3)
      .forEach((channel, i) =>
        expect(
          Math.abs(start[i] - (channel * alpha + behind[i] * (1 - alpha))),
        ).toBeLessThanOrEqual(2),
      );
    expect(await app().css('promo-banner', 'border-top-left-radius')).toBe('0px');
  });

  it('lays out the headings, the button and the picture box', async () => {
    const { band, brand, product, button, picture } = await bannerParts(app());
    expect(brand.x).toBe(band.x + BANNER.inset);
    expect(product.x).toBe(band.x + BANNER.inset);
    expect(product.y).toBe(bottom(brand));
    expect(button.x).toBe(band.x + BANNER.inset);
    expect(button.y).toBe(bottom(product) + BANNER.gap);
    expect(picture).toMatchObject({ width: BANNER.picture, height: BANNER.picture });
    expect(right(picture)).toBe(right(band) - BANNER.inset);
    // The picture alone sets the band's height here, so any vertical padding, or a left block
    // taller than the picture, would fail this.
    expect(band.height).toBe(BANNER.picture);
    expect(picture.y).toBe(band.y);
    // The left block is centred against the picture.
    const blockMiddle = (brand.y + bottom(button)) / 2;
    expect(Math.abs(blockMiddle - (band.y + band.height / 2))).toBeLessThanOrEqual(0.5);
  });

  it('draws the headings 24 and bold in the theme text colour', async () => {
    for (const name of [TEXTS.bannerBrand, TEXTS.bannerProduct]) {
      const heading = app().byTestId('promo-banner').getByRole('heading', { name });
      expect(await app().css(heading, 'font-size')).toBe(`${CONTENT.sizes.heading}px`);
      // Computed weight is a number in text form, so bold reads as 700.
      expect(await app().css(heading, 'font-weight')).toBe('700');
      expect(await app().css(heading, 'color')).toBe(CONTENT.colours.text);
    }
  });

  it('takes presses on "Shop now" over 48 units of height, the button drawn 40 high', async () => {
    const button = await app().box('button-container');
    expect(button.height).toBe(RAISED_BUTTON.height);
    // Asks the browser which element is topmost at a point and climbs from there to the press
    // target, so it sees the area that really takes presses, including the part beyond the drawn
    // button.
    const hit = (y: number) =>
      app().page.evaluate(
        ({ x, y }) =>
          Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="shop-now-target"]')),
        { x: button.x + button.width / 2, y },
      );
    // The target exceeds the drawn button by 48 - 40 = 8 units, 4 above and 4 below. So 3.5
    // outside the edge still hits and 5 outside misses.
    expect(await hit(button.y - 3.5)).toBe(true);
    expect(await hit(button.y + button.height + 3.5)).toBe(true);
    expect(await hit(button.y - 5)).toBe(false);
  });

  it('has a raised black "Shop now" button with a white label that does nothing', async () => {
    const button = app().page.getByRole('button', { name: TEXTS.shopNow });
    expect(await app().css('button-container', 'background-color')).toBe(CONTENT.colours.black);
    expect(await app().css('button-container', 'box-shadow')).not.toBe('none');
    expect(await app().css(app().byTestId('button-text'), 'color')).toBe(CONTENT.colours.white);
    const url = app().page.url();
    const before = await bannerParts(app());
    // Repeated presses would expose a navigation or a layout shift, which the address and the
    // second reading of the boxes then show.
    for (let press = 0; press < 3; press++) await button.click();
    expect(app().page.url()).toBe(url);
    expect(await bannerParts(app())).toEqual(before);
    expect(app().errors).toEqual([]);
  });

  it('lifts "Shop now" to the next elevation while it is pressed, and back after', async () => {
    const page = app().page;
    const button = await app().box('button-container');
    // The band just under the button, where a higher elevation's shadow reaches.
    const under = { x: button.x, y: button.y + button.height, width: button.width, height: 6 };
    const shadow = async () => {
      await untilStill(page); // past the 200 ms lift
      return rawPixels(await page.screenshot({ clip: under }));
    };
    // Counts the pixels that got darker by at least 4 levels in all three channels, reading three
    // bytes per pixel. From 200, 200, 200 to 195, 196, 190 counts; to 195, 197, 190 does not, as
    // one channel fell by just 3. The threshold keeps slight rendering differences out of the
    // count.
    const darkened = (from: Buffer, to: Buffer) => {
      let count = 0;
      for (let i = 0; i + 2 < Math.min(from.length, to.length); i += 3)
        if ([0, 1, 2].every((channel) => from[i + channel] - to[i + channel] >= 4)) count += 1;
      return count;
    };
    // The pointer starts away from the button, so that the resting picture holds no hover effect.
    // It leaves again after the release for the same reason; otherwise the released state would be
    // compared while hovered.
    await page.mouse.move(0, 0);
    const resting = await shadow();
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    const pressed = await shadow();
    await page.mouse.up();
    await page.mouse.move(0, 0);
    const released = await shadow();
    expect(darkened(resting, pressed)).toBeGreaterThan(100);
    expect(darkened(resting, released)).toBe(0);
  });

  it('sits 10 under the search field and 10 above the Categories heading', async () => {
    const field = await app().box('search-field');
    const band = await app().box('promo-banner');
    const categories = await app().box(
      app().page.getByRole('heading', { name: TEXTS.categoriesHeading }),
    );
    expect(band.y).toBe(bottom(field) + 10);
    expect(categories.y).toBe(bottom(band) + 10);
    expect(band.x).toBe(field.x);
    expect(band.width).toBe(field.width);
    await app().screenshot('banner-390x844');
  });
});

describe('the banner picture', () => {
  const centredIn = (outer: { x: number; y: number; width: number; height: number }) => ({
    x: outer.x + outer.width / 2,
    y: outer.y + outer.height / 2,
  });

  // A null size stands for the bundled picture, whose dimensions are read from the file itself, so
  // replacing that file needs no change here.
  it.each([
    // Smaller than the box, wider than it, taller than it, and the bundled picture.
    { picture: 'a 40 x 40', size: [40, 40] },
    { picture: 'a 600 x 300', size: [600, 300] },
    { picture: 'a 100 x 400', size: [100, 400] },
    { picture: 'the bundled', size: null },
  ])('shows $picture picture whole and centred', async ({ size }) => {
    // Its own size, shrunk to fit the box if larger.
    const { width = 0, height = 0 } = size
      ? { width: size[0], height: size[1] }
      : await sharp(path.join(ROOT, CONTENT.banner.path)).metadata();
    // The leading 1 stops a small picture from being enlarged; the other two ratios shrink a large
    // one until both sides fit. In a box of 150, say, 600 x 300 gives min(1, 0.25, 0.5) = 0.25 and
    // is shown at 150 x 75, while 40 x 40 stays as it is.
    const scale = Math.min(1, BANNER.picture / width, BANNER.picture / height);
    const shown = [width * scale, height * scale];
    // Stays null for the bundled picture, and the callback below then replaces nothing.
    const png = size && (await pngOfSize(size[0], size[1]));
    const app = await AppPage.open(browser(), PHONE, async (context) => {
      if (png) await replacePicture(context, CONTENT.banner.stem, png);
    });
    // Waits for the exact expected size, so the checks below do not measure a picture that is
    // still loading. A wrong size shows up as a timeout here.
    await app.page.waitForFunction(([width, height]) => {
      const drawn = document.querySelector('[data-testid="promo-picture-drawn"]')!;
      const box = drawn.getBoundingClientRect();
      return box.width === width && box.height === height;
    }, shown);
    const drawn = app.byTestId('promo-picture-drawn');
    const box = await app.box('promo-picture');
    expect(box).toMatchObject({ width: BANNER.picture, height: BANNER.picture });
    expect(centredIn(await app.box(drawn))).toEqual(centredIn(box));
    // Drawn at exactly that size: the whole picture, nothing cropped or repeated.
    const layer = drawn.locator('div').first();
    // Stretching to the full element does not distort the picture, because the element already has
    // the picture's proportions.
    expect(await app.css(layer, 'background-size')).toBe('100% 100%');
    expect(await app.css(layer, 'background-repeat')).toBe('no-repeat');
    await app.close();
  });

  it('leaves its box empty and the band in place when it cannot be loaded', async () => {
    // The expected boxes come from a normal run with the picture present, so the test proves that
    // a failed load moves nothing, whatever the layout's actual numbers are.
    const reference = await AppPage.open(browser(), PHONE);
    const expected = await bannerParts(reference);
    await reference.close();

    const app = await AppPage.open(browser(), PHONE, (context) =>
      replacePicture(context, CONTENT.banner.stem, null),
    );
    expect(await bannerParts(app)).toEqual(expected);
    expect(await app.byTestId('promo-picture').innerText()).toBe('');
    expect(await app.box('promo-picture')).toEqual(expected.picture);
    expect(appMessages(app, [CONTENT.banner.stem])).toEqual([]);
    expect(app.errors).toEqual([]);
    // Content outside the banner is still shown, so the failure stays within the picture's box.
    await expect(app.page.getByText(TEXTS.seeAll).isVisible()).resolves.toBe(true);
    await app.screenshot('banner-missing-picture-390x844');
    await app.close();
  });
});

describe('the banner on a 320 x 568 phone', () => {
  it('wraps the headings beside the picture without overlapping it', async () => {
    const app = await AppPage.open(browser(), SMALL_PHONE);
    const { band, brand, product, button, picture } = await bannerParts(app);
    for (const box of [brand, product, button]) {
      expect(right(box)).toBeLessThanOrEqual(picture.x);
      expect(box.x).toBe(band.x + BANNER.inset);
    }
    expect(right(picture)).toBe(right(band) - BANNER.inset);
    // At this width the wrapped headings may make the left block taller than the picture, so the
    // picture's height is a lower limit, not the exact height as on the wider phone.
    expect(band.height).toBeGreaterThanOrEqual(BANNER.picture);
    await app.screenshot('banner-320x568');
    await app.close();
  });
});
