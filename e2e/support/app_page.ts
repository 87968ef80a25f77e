import path from 'node:path';
import sharp from 'sharp';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { scrollBoxesMeasured, TAKEN_OVER_SELECTOR, takenOver } from './page_recorder';
import { untilAppStill, untilStill } from './waiting';
import SCREEN_TEXTS from '../../src/features/Dashboard/view/screen_texts.json';
import FONT_FAMILIES from '../../src/fonts/icon_font_families.json';
import { CONTENT } from './content';

export type Box = { x: number; y: number; width: number; height: number };

// Half a unit: what a box's edge may be off by, measured in a browser.
export const EPSILON = 0.5;
/** Whether `inner` lies inside `outer`, within half a unit. */
export const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - EPSILON &&
  inner.y >= outer.y - EPSILON &&
  inner.x + inner.width <= outer.x + outer.width + EPSILON &&
  inner.y + inner.height <= outer.y + outer.height + EPSILON;
export type Viewport = { width: number; height: number };

export const PHONE: Viewport = { width: 390, height: 844 };
export const SMALL_PHONE: Viewport = { width: 320, height: 568 };
export const TABLET: Viewport = { width: 600, height: 960 };

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');
// How long a locator waits for what it looks for.
export const LOCATOR_WAIT = 10_000;
// The app's own texts and icon font families, from the files the app reads them from.
export const TEXTS = SCREEN_TEXTS;
export const ICON_FAMILIES = FONT_FAMILIES;
// The fonts of the icon styles the screen draws in: the ones a complete screen has loaded.
export const DRAWN_ICON_FAMILIES = CONTENT.iconFamilies;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** One browser for the test file that calls this; the returned function gives it. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser is not open yet');
    return browser;
  };
}

/**
 * One open app for the test file or describe block that calls this, in the given
 * browser (from sharedBrowser) or, without one, in a browser of its own.
 */
export function sharedApp(viewport: Viewport = PHONE, inBrowser?: () => Browser): () => AppPage {
  let ownBrowser: Browser | undefined;
  let app: AppPage | undefined;
  beforeAll(async () => {
    const browser = inBrowser ? inBrowser() : (ownBrowser = await launchBrowser());
    app = await AppPage.open(browser, viewport);
  });
  afterAll(async () => {
    await app?.close();
    await ownBrowser?.close();
  });
  return () => {
    if (!app) throw new Error('the app is not open yet');
    return app;
  };
}

export const right = (box: Box) => box.x + box.width;
export const bottom = (box: Box) => box.y + box.height;
export const middle = (box: Box) => box.y + box.height / 2;

function appUrl(): string {
  const url = process.env.BRIMORA_URL;
  if (!url)
    throw new Error('BRIMORA_URL is not set: run the browser tests through e2e/jest.config.js');
  return url;
}

/** The app open in a fresh browser context, with everything it logged and requested. */
export class AppPage {
  readonly console: { type: string; text: string; url: string }[] = [];

  readonly errors: string[] = [];
  readonly requests: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) =>
      this.console.push({
        type: message.type(),
        text: message.text(),
        url: message.location().url,
      }),
    );

    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('request', (request) => this.requests.push(request.url()));
  }

  /**
   * Opens the app at the given size. `prepare` runs before navigation, e.g. to
   * replace a picture through `context.route`.
   */
  static async open(
    browser: Browser,
    viewport: Viewport = PHONE,
    prepare?: (context: BrowserContext) => Promise<void>,
    locale = 'en-US',
  ): Promise<AppPage> {
    const context = await browser.newContext({ viewport, locale });
    // A locator waits a few seconds for what it looks for, and its failure names it.
    context.setDefaultTimeout(LOCATOR_WAIT);
    await prepare?.(context);
    const app = new AppPage(context, await context.newPage());
    await app.page.goto(appUrl());
    await app.ready();
    return app;
  }

  /**
   * Waits until the screen is complete (texts laid out, icon fonts loaded, pictures settled)
   * and the app has taken the page over: on a busy machine hydration can end well after.
   */
  async ready(): Promise<void> {
    // Start-up on a busy machine may take longer than a locator waits.
    await this.page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR, { timeout: 30_000 });
    await this.page.waitForFunction(scrollBoxesMeasured);
    await this.page.getByText(TEXTS.seeAll).waitFor();
    await this.page.waitForFunction(
      (families) =>
        families.every((family) => document.fonts.check(`24px ${family}`)) &&
        Array.from(document.images).every((image) => image.complete),
      DRAWN_ICON_FAMILIES,
    );
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await untilStill(this.page);
    await untilAppStill(this.page);
  }

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async box(target: string | Locator): Promise<Box> {
    const locator = typeof target === 'string' ? this.byTestId(target) : target;
    return locator.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  }

  async boxes(id: string): Promise<Box[]> {
    return this.byTestId(id).evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
  }

  async css(target: string | Locator, property: string): Promise<string> {
    const locator = typeof target === 'string' ? this.byTestId(target) : target;
    return locator.evaluate(
      (element, name) => getComputedStyle(element).getPropertyValue(name),
      property,
    );
  }

  /** The colour of one screen pixel, as [r, g, b]. */
  async pixel(x: number, y: number): Promise<[number, number, number]> {
    const png = await this.page.screenshot({ clip: { x, y, width: 1, height: 1 } });
    const [r, g, b] = await sharp(png).removeAlpha().raw().toBuffer();
    return [r, g, b];
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  }

  /** Scroll offset of the page (the document, which scrolls it), the grid or the strip. */
  async scrollOffset(target: 'page' | string | Locator): Promise<{ top: number; left: number }> {
    if (target === 'page')
      return this.page.evaluate(() => ({ top: window.scrollY, left: window.scrollX }));
    const locator = typeof target === 'string' ? this.byTestId(target) : target;
    return locator.evaluate((element) => ({ top: element.scrollTop, left: element.scrollLeft }));
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * What the page logged at any level (log, info, warning, error, debug), less the
 * browser's own report of each picture that the test made missing on purpose.
 */
export function appMessages(
  app: AppPage,
  missingPictures: readonly string[] = [],
): { type: string; text: string; url: string }[] {
  const expected = (message: { text: string; url: string }) =>
    message.text.startsWith('Failed to load resource') &&
    missingPictures.some((name) => new RegExp(`/${name}\\.[0-9a-f]+\\.\\w+$`).test(message.url));
  return app.console.filter((message) => !expected(message));
}
