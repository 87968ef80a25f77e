/*
 * Checks the page as it is first sent, and then the moment its script takes it over. The first
 * tests read the built HTML, request the files it names and compare drawings with and without
 * JavaScript. The later ones mostly go through openHeld, which keeps the script waiting: a test
 * marks or uses the page, calls hydrated() to let the script through, and looks again. The
 * counters on window are installed before navigation, so that nothing happening early in the page
 * is missed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';

import {
  DRAWN_ICON_FAMILIES,
  ICON_FAMILIES,
  PHONE,
  SMALL_PHONE,
  sharedBrowser,
  TEXTS,
  type Viewport,
} from './support/app_page';
import { pageIsStill, untilStill } from './support/waiting';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';
import { differingPixels, rawPixels } from './support/pixels';
import {
  countReactCommits,
  everyElementHydrated,
  untilEveryElementHydrated,
} from './support/react_commits';
import { CONTENT } from './support/content';

const browser = sharedBrowser();
/**
 * The requests that openHeld holds back; the page's others go through untouched.
 */
const SCRIPT = /\/_expo\/static\/js\/web\/.*\.js$/;
/**
 * Reads the build's file from disk, not the server's answer.
 */
const page = () => readFileSync(path.resolve(__dirname, '..', 'dist', 'index.html'), 'utf8');

/**
 * What watch() puts on window. TypeScript's Window type does not declare these fields, hence the
 * double casts where they are used.
 */
type Watched = { __shift: number; __violations: string[] };

// Counts React's commits, layout shifts and Content-Security-Policy violations, from
// before the page's first byte.
async function watch(context: BrowserContext): Promise<void> {
  // Has to be set up before the page is opened, because init scripts apply to documents loaded
  // afterwards.
  await countReactCommits(context);
  await context.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.__shift = 0;
    watched.__violations = [];
    // buffered also delivers shifts from before the observer began. The scores are summed, so a
    // total of 0 means that no shift was reported.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        watched.__shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    document.addEventListener('securitypolicyviolation', (event) =>
      watched.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

// Pixels a press's white state layer lightens: each channel up by 4 or more, or already at
// white's end (a red fill's red cannot rise). The layer is the theme's 12% of white, faint on
// the grey hearts by design.
function brightened(before: Buffer, after: Buffer): number {
  // Reads both buffers as three bytes per pixel, up to the end of the shorter one. A red pixel
  // going from 255, 60, 60 to 255, 83, 83 counts: its red is at the end of the scale and the other
  // two rise by 23. White that stays white does not count, since at least one channel has to rise
  // by 4, and neither does a pixel with a channel that falls.
  let count = 0;
  for (let i = 0; i + 2 < Math.min(before.length, after.length); i += 3) {
    const channels = [0, 1, 2].map((channel) => [before[i + channel], after[i + channel]]);
    if (
      channels.every(([was, now]) => now - was >= 4 || (was >= 252 && now >= was)) &&
      channels.some(([was, now]) => now - was >= 4)
    )
      count += 1;
  }
  return count;
}

/** Opens the page with its script held back until the returned release() is called. */
async function openHeld(viewport: Viewport) {
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it. A second call
  // has no effect, because a promise settles once.
  const released = new Promise<void>((resolve) => (release = resolve));
  const context = await browser().newContext({ viewport });
  await watch(context);
  await context.route(SCRIPT, async (route: Route) => {
    // A request made before release() waits here; one made later passes straight on.
    await released;
    await route.continue();
  });
  const tab = await context.newPage();
  // Takes uncaught exceptions and console messages of any level, so an empty list also means that
  // the console stayed silent.
  const errors: string[] = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  tab.on('console', (message) => errors.push(`${message.type()}: ${message.text()}`));
  // Not until "load": a script added before the load event holds that event back.
  await tab.goto(process.env.BRIMORA_URL!, { waitUntil: 'domcontentloaded' });
  await tab.getByText(TEXTS.seeAll).waitFor();
  // Resolves to undefined so that evaluate does not have to send a FontFaceSet back to the test.
  await tab.evaluate(() => document.fonts.ready.then(() => undefined));
  const hydrated = async () => {
    release();
    // One commit shows that React has started, not that it has taken over every part;
    // untilEveryElementHydrated waits for that.
    await tab.waitForFunction(() => (window as unknown as { __commits: number }).__commits > 0);
    await untilStill(tab);
  };
  return { context, tab, hydrated, errors };
}

describe('the first response', () => {
  it('holds the whole screen: texts, field, banner, tiles, cards and their pictures', () => {
    const html = page();
    // The brackets put around each text below demand that it fill the space between two tags, so
    // the same words in an attribute do not count.
    for (const text of [
      TEXTS.title,
      TEXTS.bannerBrand,
      TEXTS.bannerProduct,
      TEXTS.shopNow,
      TEXTS.categoriesHeading,
      TEXTS.trendingHeading,
      TEXTS.seeAll,
    ])
      expect(html).toContain(`>${text}<`);
    for (const { name } of CONTENT.categories) expect(html).toContain(`>${name}<`);
    expect(html).toContain(`placeholder="${TEXTS.searchHint}"`);
    const pictures = [CONTENT.banner, ...CONTENT.trending];
    for (const { stem } of pictures)
      expect(html).toMatch(new RegExp(`<img [^>]*src="/assets/assets/${stem}\\.[0-9a-f]+\\.\\w+"`));
    // The loop above finds each picture at least once; this count rules out any beyond them.
    expect(html.match(/<img [^>]*src="\/assets\/assets\//g)).toHaveLength(pictures.length);
    // A rule for every icon style's font; only the fonts of the styles the screen draws in are
    // asked for early.
    expect(html.match(/@font-face\{font-family:MaterialIcons\w*;/g)).toHaveLength(
      Object.keys(ICON_FAMILIES).length,
    );
    expect(html.match(/<link rel="preload" href="[^"]+" as="font"/g)).toHaveLength(
      DRAWN_ICON_FAMILIES.length,
    );
    expect(html).not.toMatch(/<noscript>/);
    expect(html).toMatch(new RegExp(`<html lang="${TEXTS.language}">`));
  });

  it('names only files that the server sends', async () => {
    // The first group catches addresses in attributes, the second those in CSS. One of the two is
    // set per match, and the callback takes that one.
    const urls = [...page().matchAll(/(?:href|src|data-script)="(\/[^"]+)"|url\((\/[^)]+)\)/g)].map(
      (m) => m[1] ?? m[2],
    );
    // Guards against a pattern that has stopped matching: with an empty list the loop would check
    // nothing and pass.
    expect(urls.length).toBeGreaterThanOrEqual(10);
    for (const url of new Set(urls)) {
      const response = await fetch(new URL(url, process.env.BRIMORA_URL));
      // The address is on both sides so that a failure names the file.
      expect([url, response.status]).toEqual([url, 200]);
    }
  });

  it.each([PHONE, SMALL_PHONE])(
    'draws the same screen without JavaScript at $width x $height',
    async (viewport) => {
      const shots: Buffer[] = [];
      // The order decides the places in shots: index 0 is the page without JavaScript, index 1 the
      // page with it.
      for (const javaScriptEnabled of [false, true]) {
        const context = await browser().newContext({ viewport, javaScriptEnabled });
        const tab = await context.newPage();
        await tab.goto(process.env.BRIMORA_URL!);
        await tab.getByText(TEXTS.seeAll).waitFor();
        await tab.evaluate(() => document.fonts.ready.then(() => undefined));
        await tab.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete),
        );
        // Without JavaScript the page draws no frame callbacks: only its transitions are awaited.
        if (javaScriptEnabled) {
          // The shot must come after the takeover, or it would compare the server's HTML with
          // itself.
          await tab.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
          await untilStill(tab);
        } else await tab.waitForFunction(pageIsStill);
        shots.push(await rawPixels(await tab.screenshot()));
        await tab.screenshot({
          path: path.resolve(
            __dirname,
            'artifacts',
            `first-response-js-${javaScriptEnabled ? 'on' : 'off'}-${viewport.width}x${viewport.height}.png`,
          ),
        });
        await context.close();
      }
      expect(differingPixels(shots[0], shots[1])).toBe(0);
    },
  );
});

describe('the script taking over the page', () => {
  it('keeps every node the server sent, shifts nothing and breaks no policy', async () => {
    const { context, tab, hydrated } = await openHeld(PHONE);
    // The mark is a property of the node object, not an attribute, so a node that React creates
    // anew comes without it. The walker also visits text and comment nodes, and starts below the
    // root, which is therefore not counted.
    const marked = await tab.evaluate(() => {
      const walker = document.createTreeWalker(document.getElementById('root')!);
      let count = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        (node as unknown as { __fromServer: boolean }).__fromServer = true;
        count += 1;
      }
      return count;
    });
    await hydrated();
    const after = await tab.evaluate(() => {
      const walker = document.createTreeWalker(document.getElementById('root')!);
      let count = 0;
      let fresh = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        count += 1;
        if (!(node as unknown as { __fromServer?: boolean }).__fromServer) fresh += 1;
      }
      const watched = window as unknown as Watched;
      return { count, fresh, shift: watched.__shift, violations: watched.__violations };
    });
    // With an almost empty root the comparison below would hold without proving anything.
    expect(marked).toBeGreaterThan(100);
    // The equal count shows that the total did not change, and fresh at 0 that no node was
    // swapped. Replacing one node by another would keep the count but give a fresh of 1.
    expect(after).toEqual({ count: marked, fresh: 0, shift: 0, violations: [] });
    await context.close();
  });

  it('asks for the script and starts it only once the page is complete: loaded, fonts ready, pictures drawn', async () => {
    const context = await browser().newContext({ viewport: PHONE });
    await context.addInitScript(() => {
      // Times from performance.now(), with 0 for what has not happened yet.
      const seen = { load: 0, fonts: 0, script: 0, picturesThen: false };
      Object.assign(window, { __seen: seen });
      addEventListener('load', () => (seen.load = performance.now()));
      void document.fonts.ready.then(() => (seen.fonts = performance.now()));
      new MutationObserver(() => {
        // Once the script's time is set, later changes are ignored, so the pictures are judged at
        // the moment the script element first appeared.
        if (seen.script || !document.querySelector('script[src*="/index-"]')) return;
        seen.script = performance.now();
        // complete is also true for a picture that failed to load; a natural width above 0 tells
        // the two apart.
        seen.picturesThen = Array.from(document.images).every(
          (image) => image.complete && image.naturalWidth > 0,
        );
      }).observe(document, { childList: true, subtree: true });
    });
    // A picture that takes its time, as on a slow link: the script must wait for it.
    const picture = new RegExp(`/${CONTENT.trending[0].stem}\\.[0-9a-f]+\\.\\w+$`);
    await context.route(picture, async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const tab = await context.newPage();
    await tab.goto(process.env.BRIMORA_URL!);
    await tab.waitForFunction(() => document.querySelector('#root[data-app="interactive"]'));
    const seen = await tab.evaluate(
      () => (window as unknown as { __seen: Record<string, number | boolean> }).__seen,
    );
    expect(seen.picturesThen).toBe(true);
    expect(seen.script).toBeGreaterThan(Number(seen.load));
    expect(seen.script).toBeGreaterThan(Number(seen.fonts));
    // On a slow link the pictures and fonts have the network to themselves: the script is
    // not even asked for while one of them is still arriving.
    const network = await tab.evaluate(() => {
      // startTime and responseEnd are read from the same clock, so the script's request can be
      // compared directly with the last arrival.
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name))!;
      const arrivals = entries
        .filter((entry) => /\/assets\/assets\//.test(entry.name))
        .map((entry) => entry.responseEnd);
      return { asked: script.startTime, arrivals: arrivals.length, last: Math.max(...arrivals) };
    });
    // The pictures and the fonts of the icon styles drawn.
    expect(network.arrivals).toBeGreaterThanOrEqual(
      1 + CONTENT.trending.length + DRAWN_ICON_FAMILIES.length,
    );
    expect(network.asked).toBeGreaterThan(network.last);
    await context.close();
  });

  it('takes over every part of the page by itself, with nothing typed or pressed', async () => {
    const { context, tab, hydrated, errors } = await openHeld(PHONE);
    // Shows that the script is really being held; otherwise the wait below could pass for a page
    // that was already taken over.
    expect(await everyElementHydrated(tab)).toBe(false);
    await hydrated();
    // The parts are taken over after the shell, in the background; none waits for input.
    await untilEveryElementHydrated(tab);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { control: '"Shop now"', name: TEXTS.shopNow },
    { control: 'a heart', name: new RegExp(`^${TEXTS.favourite}`) },
  ])(
    'shows a press on $control before the script with the page’s own feedback, and nothing else',
    async ({ name }) => {
      const { context, tab, hydrated, errors } = await openHeld(PHONE);
      // Measured once and used for both presses, which relies on the takeover moving nothing.
      const box = (await tab.getByRole('button', { name }).first().boundingBox())!;
      // Six pixels more on each side: a button of 40 x 40 is shot as 52 x 52.
      const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      const shot = async () => rawPixels(await tab.screenshot({ clip }));
      // Kept to show that a press before the script does not lead to another address.
      const url = tab.url();
      const before = await shot();
      await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await tab.mouse.down();
      // Past the 150 ms fade of the state layer.
      await untilStill(tab);
      const pressed = await shot();
      await tab.mouse.up();
      // Off the button, past its fading hover layer.
      await tab.mouse.move(0, 0);
      await untilStill(tab);
      const released = await shot();
      // Both counts are taken against the same untouched shot: the press must lighten more than
      // 200 pixels, and after the release fewer than 20 may still be lighter.
      expect(brightened(before, pressed)).toBeGreaterThan(200);
      expect(brightened(before, released)).toBeLessThan(20);
      expect(tab.url()).toBe(url);
      // Once taken over, a press shows the same.
      await hydrated();
      await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await tab.mouse.down();
      await untilStill(tab);
      const pressedLater = await shot();
      await tab.mouse.up();
      expect(brightened(before, pressedLater)).toBeGreaterThan(200);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps text typed before the script ran, and then types, presses and scrolls', async () => {
    const { context, tab, hydrated, errors } = await openHeld(PHONE);
    const field = tab.getByRole('textbox', { name: TEXTS.searchHint });
    await field.click();
    // The script has not run yet, so this text exists only in the browser's own field. The
    // takeover must not reset it.
    await tab.keyboard.type('typed early');
    await hydrated();
    await expect(field.inputValue()).resolves.toBe('typed early');
    // There is no second click, so this also shows that the field kept its focus and its caret at
    // the end.
    await tab.keyboard.type(', and later');
    await expect(field.inputValue()).resolves.toBe('typed early, and later');
    // The frame shows the focus the field already had when the script arrived.
    await tab.waitForFunction(
      (primary) =>
        getComputedStyle(document.querySelector('[data-testid="text-input-outline"]')!)
          .borderTopColor === primary,
      CONTENT.colours.primary,
    );
    await tab.getByRole('button', { name: TEXTS.shopNow }).click();
    const strip = tab.getByTestId('trending-strip');
    const box = (await strip.boundingBox())!;
    // The wheel goes to whatever is under the pointer, so the pointer has to be over the strip.
    await tab.mouse.move(box.x + 100, box.y + 20);
    await tab.mouse.wheel(200, 0);
    // Polled, because mouse.wheel returns without waiting for the scrolling to happen.
    await tab.waitForFunction(
      () => document.querySelector('[data-testid="trending-strip"]')!.scrollLeft > 0,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
