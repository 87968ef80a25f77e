/*
 * Checks that the built page still opens once its server or the network is gone, in Chromium,
 * Firefox and WebKitGTK, and that a newly deployed build replaces the old one. Apart from the
 * install check, which uses the address in BRIMORA_URL, the pages come from temporary copies of
 * the build, which a test may cut off or overwrite. Before a connection is cut, the page is
 * loaded, its script has taken over and its worker is active. What is drawn and recorded after the
 * next load is then compared with WHOLE and QUIET.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';
import type { Browser as PuppeteerBrowser, Page as PuppeteerPage } from 'puppeteer-core';

import INSTALLABLE from '../src/web_page/installable.json';
import NOT_FOUND_TEXTS from '../src/web_page/not_found_texts.json';
import { NOT_FOUND_PAGE } from '../web/server/headers.mjs';
import { serve } from '../web/server/static_server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildChangedCopy } from './support/app_copy';
import { DRAWN_ICON_FAMILIES, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { launchFirefox } from './support/firefox';
import { ENGINES } from './support/engines';
import { DIST, scriptPath } from './support/http_tables';
import {
  readRecord,
  type Recorded,
  recordPage,
  TAKEN_OVER_SELECTOR,
  takenOver,
} from './support/page_recorder';
import { CONTENT } from './support/content';

// The built site served from a folder of its own on a port of its own, so the tests can stop
// the server, start it again on the same address (the worker belongs to the origin), and
// deploy a new build into the folder.
type Site = { folder: string; port: number; url: string; stop: () => Promise<void> };

/**
 * Port 0 lets the system pick a free port; the one it picked is read back from the address, so
 * callers need not know it beforehand.
 */
async function startSite(folder: string, port = 0): Promise<Site> {
  const { app, url } = await serve(folder, port);
  return {
    folder,
    port: Number(new URL(url).port),
    url,
    stop: async () => {
      // Browsers hold connections open between requests, and closing a server waits for those
      // still in use, so they are cut first to keep stop from hanging.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

/**
 * The copy is a `dist` folder inside a temporary folder of its own. Cleaning up therefore means
 * removing path.dirname(folder), and deploy has room beside it for `dist.next`.
 */
function siteCopy(from = DIST): string {
  const folder = path.join(mkdtempSync(path.join(os.tmpdir(), 'brimora-offline-')), 'dist');
  cpSync(from, folder, { recursive: true });
  return folder;
}

/**
 * Removing the target before copying makes this a replacement and not a merge: a file that only
 * the old build had is gone afterwards. The path stays the same for the running server. The calls
 * are synchronous, so nothing else in this process runs while the folder is missing.
 */
function deploy(from: string, to: string): void {
  const next = `${to}.next`;
  cpSync(from, next, { recursive: true });
  rmSync(to, { recursive: true, force: true });
  cpSync(next, to, { recursive: true });
  rmSync(next, { recursive: true, force: true });
}

// Runs in the page: the screen whole (its texts, every icon font and every picture loaded).
function screenDrawn({ families, texts }: { families: string[]; texts: string[] }) {
  // Other fonts on the page are ignored, but a missing icon face shortens the list and so fails
  // the comparison with WHOLE just as an unloaded one does.
  const faces = Array.from(document.fonts).filter((face) => families.includes(face.family));
  // `complete` is also true for a picture that failed to load; its naturalWidth of 0 tells the two
  // apart. The fonts are sorted because the page may list them in another order than FAMILIES.
  return {
    texts: texts.every((text) => document.body.innerText.includes(text)),
    fonts: faces.map((face) => `${face.family}: ${face.status}`).sort(),
    pictures: Array.from(document.images).map((image) => image.complete && image.naturalWidth > 0),
  };
}

const FAMILIES = DRAWN_ICON_FAMILIES;
// What a screen drawn whole holds: its last text, every icon font (the deploy below renames
// the trending heading).
const DRAWN = { families: FAMILIES, texts: [TEXTS.seeAll] };
/**
 * The lists fix the counts too: with one banner and four trending pictures, the page must have
 * exactly five images, all loaded.
 */
const WHOLE = {
  texts: true,
  fonts: FAMILIES.map((family) => `${family}: loaded`).sort(),
  pictures: [CONTENT.banner, ...CONTENT.trending].map(() => true),
};
const QUIET = { console: [], errors: [], violations: [] };
/**
 * toEqual refuses extra keys, so the record is cut down to the three lists that QUIET has.
 */
const heard = ({ console, errors, violations }: Recorded) => ({ console, errors, violations });

// Runs in the page: resolves once the browser has looked for a new worker.
async function lookedForUpdate(): Promise<boolean> {
  // update() settles when the check for a changed script is done, which is not yet the moment a
  // new worker controls the page.
  const registration = await navigator.serviceWorker.ready;
  await registration.update();
  return true;
}

// Runs in the page: resolves once the worker is active and holds every file it precaches.
async function workerReady(): Promise<boolean> {
  // A worker turns active only after its install step has succeeded, so cutting the connection
  // before this resolves could leave the page with nothing to load from.
  await navigator.serviceWorker.ready;
  return true;
}

describe('Chromium, after one visit', () => {
  const browser = sharedBrowser();
  let site: Site;
  let context: BrowserContext;

  // A new context starts with no worker and no caches, so each test begins as a first visit. The
  // recorder has to be added before a page is opened, as it must run ahead of the page's own
  // scripts.
  beforeEach(async () => {
    site = await startSite(siteCopy());
    context = await browser().newContext({ viewport: PHONE });
    await context.addInitScript(recordPage);
  });
  // Tests that cut the server have stopped the site already, so for them stop runs a second time
  // here.
  afterEach(async () => {
    await context.close();
    await site.stop();
    rmSync(path.dirname(site.folder), { recursive: true, force: true });
  });

  async function visit(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
    await page.evaluate(workerReady);
    return page;
  }

  // The cuts differ: offline mode fails requests inside the browser, while a stopped server leaves
  // the network up and refuses the connection. They are functions because context and site get
  // their values only in beforeEach, after this table is built.
  it.each([
    { without: 'the network', cut: () => context.setOffline(true) },
    { without: 'the server', cut: () => site.stop() },
  ])('opens without $without: whole, hydrated, silent, and working', async ({ cut }) => {
    const page = await visit();
    await cut();
    const answer = await page.reload();
    // With nothing left to answer over the network, a 200 can only come from the worker.
    expect(answer?.status()).toBe(200);
    await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
    await page.waitForLoadState('load');
    expect(await page.evaluate(screenDrawn, DRAWN)).toEqual(WHOLE);
    const record = await page.evaluate(readRecord, TAKEN_OVER_SELECTOR);
    expect(record.kept).toBe(record.drawn);
    expect(heard(record)).toEqual(QUIET);
    // The field, the buttons and a scrolling box, as a user would try them.
    const field = page.getByRole('textbox', { name: TEXTS.searchHint });
    await field.click();
    await page.keyboard.type('shoes');
    await expect(field.inputValue()).resolves.toBe('shoes');
    await page.getByRole('button', { name: TEXTS.shopNow }).click();
    // The pattern matches the start of the name, so whatever follows it does not matter. Several
    // buttons may match, and Playwright refuses to click an ambiguous locator, hence first().
    await page
      .getByRole('button', { name: new RegExp(`^${TEXTS.favourite}`) })
      .first()
      .click();
    const strip = page.getByRole('region', { name: TEXTS.trendingHeading });
    // Wheel events go to whatever is under the mouse, so the pointer must be over the strip first.
    // Scrolling happens a little later, so the position is polled and not read at once.
    await strip.hover();
    await page.mouse.wheel(300, 0);
    await page.waitForFunction(
      (name) => document.querySelector(`[role="region"][aria-label="${name}"]`)!.scrollLeft > 0,
      TEXTS.trendingHeading,
    );
    // The earlier reading covered only the load; this one also catches what the typing, clicks and
    // scrolling set off.
    expect(heard(await page.evaluate(readRecord, TAKEN_OVER_SELECTOR))).toEqual(QUIET);
  });

  it.each([
    { address: '/?q=shoes', shows: 'the screen' },
    { address: '/?utm_source=mail&q=x#top', shows: 'the screen' },
    { address: '/no-such-page', shows: 'the page that says so' },
    { address: '/assets/no/such/page.html', shows: 'the page that says so' },
  ])('answers $address with no server by $shows', async ({ address, shows }) => {
    // The visit opens only the site's root, so none of the addresses in the table has been loaded
    // before the server stops.
    const page = await visit();
    await site.stop();
    await page.goto(new URL(address, site.url).href);
    await page.waitForLoadState('load');
    // Only the app's screen is waited on for its script to take over; the other page is recognised
    // by its heading and its link back to the root.
    if (shows === 'the screen') {
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      expect(await page.evaluate(screenDrawn, DRAWN)).toEqual(WHOLE);
    } else {
      await expect(
        page.getByRole('heading', { name: NOT_FOUND_TEXTS.heading }).count(),
      ).resolves.toBe(1);
      await expect(
        page.getByRole('link', { name: NOT_FOUND_TEXTS.link }).getAttribute('href'),
      ).resolves.toBe('/');
    }
  });

  it('precaches exactly the files the page asks for', async () => {
    const asked = new Set<string>();
    // Listening has to start before the visit, or the page's first requests would be missing from
    // the set.
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(site.url).origin && request.resourceType() !== 'other')
        asked.add(url.pathname);
    });
    const page = await visit();
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names)
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return { names, urls };
    });
    expect(kept.names).toHaveLength(1);
    // The root and /index.html are the same file under two addresses, so both are counted as
    // /index.html.
    const files = (list: Iterable<string>) =>
      [...list].map((url) => (url === '/' ? '/index.html' : url)).sort();
    const precached = files(kept.urls);
    // The page's own requests, the manifest's icons, which only an install asks for, and the
    // page for a path that is not the app.
    const manifest = JSON.parse(readFileSync(path.join(site.folder, INSTALLABLE.manifest), 'utf8'));
    // These are compared as plain strings with the pathnames from the cache, so an icon's src has
    // to be written as a path from the root.
    const icons = manifest.icons.map(({ src }: { src: string }) => src);
    // The page requests the worker's script to register it, but that script is not expected among
    // the files the worker keeps.
    const used = files(
      [...asked]
        .filter((url) => url !== INSTALLABLE.serviceWorker)
        .concat(icons, `/${NOT_FOUND_PAGE}`),
    );
    // Only the expected side drops duplicates. An icon both requested and listed counts once
    // there, while a cache holding both / and /index.html would give /index.html twice and fail.
    expect(precached).toEqual([...new Set(used)].sort());
  });
});

describe('Chromium, installing the app', () => {
  it('finds the page installable, from its manifest and icons', async () => {
    // The check refuses a private window, which a default browser context is.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'brimora-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(process.env.BRIMORA_URL!);
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      // The worker is waited for so that the installability check does not run while it is still
      // being set up.
      await page.evaluate(workerReady);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors, url } = await cdp.send('Page.getAppManifest', {});
      // Only the path is compared, as the host and port depend on where the site is served.
      expect({ url: new URL(url).pathname, errors }).toEqual({
        url: INSTALLABLE.manifest,
        errors: [],
      });
    } finally {
      // The browser must be closed before its profile is removed, since it keeps files there while
      // it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('Chromium, after a new build is deployed', () => {
  const browser = sharedBrowser();
  const NEW_HEADING = 'Trending This Week';
  let copy: string;

  beforeAll(async () => {
    // Only the trending heading changes, so that text alone tells which build a page came from.
    // The build is made once and deployed by both cases.
    copy = await buildChangedCopy('offline-update', (work) => {
      const file = path.join(work, 'src/features/Dashboard/view/screen_texts.json');
      const texts = JSON.parse(readFileSync(file, 'utf8'));
      writeFileSync(file, JSON.stringify({ ...texts, trendingHeading: NEW_HEADING }));
    });
  }, 240_000);
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  // A reload once the page before is complete (and `pause` ms after it), the way a reader
  // might press it, or as soon as the page before is complete with none.
  it.each([
    { reloads: 'with a pause between them', pause: undefined },
    { reloads: '0.5 s apart', pause: 500 },
  ])(
    'shows the new page by the second reload $reloads, each load whole and of one build',
    async ({ pause }) => {
      const site = await startSite(siteCopy());
      const context = await browser().newContext({ viewport: PHONE });
      try {
        await context.addInitScript(recordPage);
        // The script runs in each new document, so the flag starts unset after a reload and tells
        // of a takeover during the current document only.
        await context.addInitScript(() =>
          navigator.serviceWorker.addEventListener('controllerchange', () =>
            Object.assign(window, { __newWorker: true }),
          ),
        );
        const page = await context.newPage();
        const load = async (go: () => Promise<unknown>) => {
          await go();
          await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
          await page.waitForLoadState('load');
          const record = await page.evaluate(readRecord, TAKEN_OVER_SELECTOR);
          // A page of one build: its markup hydrated whole by its own script, nothing logged.
          expect({ kept: record.kept === record.drawn, ...heard(record) }).toEqual({
            kept: true,
            ...QUIET,
          });
          // DRAWN names a text that both builds share, so the same check holds before and after
          // the deploy.
          expect(await page.evaluate(screenDrawn, DRAWN)).toEqual(WHOLE);
          return page.evaluate(() =>
            Array.from(document.querySelectorAll('[role="heading"]'), (h) => h.textContent),
          );
        };
        await load(() => page.goto(site.url));
        await page.evaluate(workerReady);
        // The old heading has to show before the deploy, or finding the new one later would prove
        // nothing.
        expect(await load(() => page.reload())).toContain(TEXTS.trendingHeading);
        // As on a worker installed a while ago: Chromium holds back the first look for a new
        // worker for a few seconds after installing one.
        await page.evaluate(lookedForUpdate);
        deploy(path.join(copy, 'dist'), site.folder);
        // The first reload is answered by the worker the page has; the page then asks for the
        // new worker, which takes over at once.
        const first = await load(() => page.reload());
        // If the first reload already shows the new heading, the takeover may have come before
        // this document, and waiting for the flag could run into the timeout.
        if (pause === undefined && !first.includes(NEW_HEADING))
          await page.waitForFunction(() => (window as { __newWorker?: boolean }).__newWorker);
        // Here nothing waits for the takeover: the second reload comes after 500 ms, whether or
        // not the new worker has finished, and must still show the new page.
        if (pause !== undefined) await page.waitForTimeout(pause);
        const second = await load(() => page.reload());
        expect(second).toContain(NEW_HEADING);
        expect(second).not.toContain(TEXTS.trendingHeading);
        // The old build's files are gone from the worker's cache.
        const script = scriptPath();
        // caches.match searches all caches of the origin, so an old script left behind in any of
        // them would be found; it gives undefined when there is none.
        const oldKept = await page.evaluate(
          (url) => caches.match(url).then((answer) => answer !== undefined),
          script,
        );
        expect(oldKept).toBe(false);
      } finally {
        await context.close();
        await site.stop();
        rmSync(path.dirname(site.folder), { recursive: true, force: true });
      }
    },
  );
});

describe('Firefox, after one visit', () => {
  let firefox: PuppeteerBrowser;
  let site: Site;

  beforeAll(async () => {
    firefox = await launchFirefox();
    site = await startSite(siteCopy());
  });
  // The optional calls cover a setup that failed halfway. The test has stopped the site itself, so
  // an error from stopping it again is swallowed and the folder is still removed.
  afterAll(async () => {
    await firefox?.close();
    await site?.stop().catch(() => undefined);
    if (site) rmSync(path.dirname(site.folder), { recursive: true, force: true });
  });

  it('opens with the server stopped: whole, hydrated, silent, and typing works', async () => {
    const page: PuppeteerPage = await firefox.newPage();
    await page.setViewport(PHONE);
    await page.evaluateOnNewDocument(recordPage);
    await page.goto(site.url);
    // Puppeteer takes its options before the page function's arguments, so the empty object is
    // needed; without it the selector would be read as options.
    await page.waitForFunction(takenOver, {}, TAKEN_OVER_SELECTOR);
    await page.evaluate(workerReady);
    await site.stop();
    await page.reload();
    await page.waitForFunction(takenOver, {}, TAKEN_OVER_SELECTOR);
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await page.evaluate(screenDrawn, DRAWN)).toEqual(WHOLE);
    const record = await page.evaluate(readRecord, TAKEN_OVER_SELECTOR);
    expect(record.kept).toBe(record.drawn);
    expect(heard(record)).toEqual(QUIET);
    await page.click(`[aria-label="${TEXTS.searchHint}"]`);
    await page.keyboard.type('shoes');
    expect(
      await page.evaluate(
        (name) => (document.querySelector(`[aria-label="${name}"]`) as HTMLInputElement).value,
        TEXTS.searchHint,
      ),
    ).toBe('shoes');
  });
});

describe('WebKitGTK, after one visit', () => {
  let site: Site;
  // The address is passed as a function because the site, and with it the port, does not exist
  // until beforeAll has run.
  const engine = ENGINES.WebKit(() => site.url);

  beforeAll(async () => {
    site = await startSite(siteCopy());
    await engine.start();
  });
  afterAll(async () => {
    await engine.stop();
    await site?.stop().catch(() => undefined);
    if (site) rmSync(path.dirname(site.folder), { recursive: true, force: true });
  });

  it('opens with the server stopped: whole, hydrated and silent', async () => {
    const page = await engine.open(PHONE);
    try {
      await page.evaluate(workerReady);
      await site.stop();
      // The mark lives on the window of the old document and disappears with it, which is how the
      // loop below tells the reloaded page from the one before.
      await page.evaluate(() => {
        Object.assign(window, { __before: true });
        location.reload();
      });
      // WebDriver answers only between documents: ask until the reloaded one has been taken over.
      const end = Date.now() + 20_000;
      // A call that fails while the documents change counts as "not yet". The selector alone would
      // not do, because the old page matches it too.
      const reloaded = () =>
        page
          .evaluateWith(
            (selector) =>
              !(window as { __before?: boolean }).__before &&
              document.readyState === 'complete' &&
              document.querySelector(selector) !== null,
            TAKEN_OVER_SELECTOR,
          )
          .catch(() => false);
      // Polls every 200 ms and gives up after 20 seconds with a message of its own, well before a
      // 60-second test timeout would end it without one.
      while (!(await reloaded())) {
        if (Date.now() > end) throw new Error('the page did not come back without its server');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      expect(await page.evaluateWith(screenDrawn, DRAWN)).toEqual(WHOLE);
      const record = await page.record();
      expect(record.kept).toBe(record.drawn);
      expect(heard(record)).toEqual(QUIET);
    } finally {
      await page.close();
    }
  });
});
