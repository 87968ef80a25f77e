import { type ChildProcess, spawn } from 'node:child_process';
import { closeSync, openSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser as PlaywrightBrowser, Page as PlaywrightPage } from 'playwright-core';
import type { Browser as PuppeteerBrowser, KeyInput, Page as PuppeteerPage } from 'puppeteer-core';
import sharp from 'sharp';

import { findProgram } from '../../scripts/programs.mjs';
import { freePort } from '../../scripts/server_process.mjs';
import {
  ARTIFACTS,
  DRAWN_ICON_FAMILIES,
  launchBrowser,
  type Box,
  TEXTS,
  type Viewport,
} from './app_page';
import { launchFirefox } from './firefox';
import { pageIsStill, until as waitFor } from './waiting';
import {
  readRecord,
  type Recorded,
  recordPage,
  screenComplete,
  scrollBoxesMeasured,
  TAKEN_OVER_SELECTOR,
  takenOver,
} from './page_recorder';

export type EngineName = 'Chromium' | 'Firefox' | 'WebKit';

/** Keys by their DOM names ('Tab', 'PageDown', 'a'); several in one press are held together. */
export type KeyName =
  | 'Tab'
  | 'Enter'
  | 'Backspace'
  | 'Delete'
  | 'PageDown'
  | 'End'
  | 'ArrowDown'
  | 'ArrowRight'
  | 'Space'
  | 'Control'
  | 'Shift'
  | 'a';

/** The app open in one engine, driven by that engine's own client. */
export interface EnginePage {
  evaluate<T>(fn: () => T): Promise<T>;
  evaluateWith<T, A>(fn: (arg: A) => T, arg: A): Promise<T>;
  press(...keys: KeyName[]): Promise<void>;
  type(text: string): Promise<void>;
  /** The viewport's pixels in `clip`, as raw RGB. */
  pixels(clip: Box): Promise<Buffer>;
  screenshot(file: string): Promise<void>;
  /** What the page logged, threw or had refused, and what hydration kept. */
  record(): Promise<Recorded>;
  close(): Promise<void>;
}

/** How the page is seen: with its script or without (before it runs), and in forced colours. */
export type Mode = { mode: string; script: boolean; forcedColors: boolean };
export const AFTER_SCRIPT: Mode = { mode: 'after the script', script: true, forcedColors: false };
export const WITHOUT_SCRIPT: Mode = {
  mode: 'without the script',
  script: false,
  forcedColors: false,
};
export const FORCED_COLOURS: Mode = {
  mode: 'with forced colours',
  script: true,
  forcedColors: true,
};

export interface Engine {
  name: EngineName;
  /** The address of the page under test. */
  url(): string;
  /** The modes the engine has (WebKitGTK has no forced colours). */
  modes: readonly Mode[];
  start(): Promise<void>;
  open(viewport: Viewport, mode?: Mode): Promise<EnginePage>;
  stop(): Promise<void>;
}

const FAMILIES = DRAWN_ICON_FAMILIES;
const RECORDER = `(${recordPage.toString()})();`;

/** Waits, up to `timeout` ms, until `check` holds; a timeout names what was awaited. */
async function until(check: () => Promise<boolean>, what: string, timeout = 20_000) {
  await waitFor(what, check, Boolean, timeout);
}

/** Waits until the screen is complete and the script has taken it over, as in every test. */
async function settled(page: EnginePage, mode: Mode): Promise<EnginePage> {
  await until(
    () => page.evaluateWith(screenComplete, { families: FAMILIES, lastText: TEXTS.seeAll }),
    'the complete screen',
  );
  if (mode.script) {
    await until(async () => (await page.record()).hydrated, 'hydration');
    await until(() => page.evaluate(scrollBoxesMeasured), 'the scrolling boxes measured');
  }
  await untilStillIn(page);
  return page;
}

/** Lets the page draw two frames: what it scheduled for the next frame has run. */
export function framesIn(page: EnginePage): Promise<unknown> {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Waits until no transition or animation runs in the page (a press's fade, a ring's). */
export function untilStillIn(page: EnginePage): Promise<void> {
  return until(() => page.evaluate(pageIsStill), 'the page at rest, no transition running', 5_000);
}

/**
 * Waits until the page has settled after a key: what it scheduled for the next frame has run,
 * no transition runs, and nothing scrolls (a smooth scroll into view has ended).
 */
export async function settledIn(page: EnginePage): Promise<void> {
  let last = '';
  // A page without its script (its scripts off) has no frame work of the app's to wait for,
  // and draws no frame callbacks.
  const scripted = await page.evaluateWith(takenOver, TAKEN_OVER_SELECTOR);
  await until(
    async () => {
      if (scripted) await framesIn(page);
      const now = await page.evaluate(
        () =>
          `${document.getAnimations().every((a) => a.playState !== 'running')} ` +
          `${window.scrollX},${window.scrollY} ` +
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
            .map((element) => `${element.scrollLeft},${element.scrollTop}`)
            .join(' '),
      );
      const settled = now === last && now.startsWith('true');
      last = now;
      return settled;
    },
    'the page settled, nothing scrolling or moving',
    5_000,
  );
}

async function crop(png: Buffer, clip: Box): Promise<Buffer> {
  const image = sharp(png);
  const { width = 0, height = 0 } = await image.metadata();
  const left = Math.max(0, Math.round(clip.x));
  const top = Math.max(0, Math.round(clip.y));
  return image
    .extract({
      left,
      top,
      width: Math.min(width - left, Math.round(clip.width)),
      height: Math.min(height - top, Math.round(clip.height)),
    })
    .removeAlpha()
    .raw()
    .toBuffer();
}

const joined = (keys: KeyName[]) => keys.map((key) => (key === 'Space' ? ' ' : key)).join('+');

const builtPage = () => process.env.BRIMORA_URL!;

/** Chromium, on the built page or (`url`) another server's. */
function chromiumEngine(url: () => string = builtPage): Engine {
  let browser: PlaywrightBrowser;
  return {
    name: 'Chromium',
    url,
    modes: [AFTER_SCRIPT, WITHOUT_SCRIPT, FORCED_COLOURS],
    async start() {
      browser = await launchBrowser();
    },
    async open(viewport, mode = AFTER_SCRIPT) {
      const context = await browser.newContext({ viewport, javaScriptEnabled: mode.script });
      await context.addInitScript(RECORDER);
      const page: PlaywrightPage = await context.newPage();
      if (mode.forcedColors) await page.emulateMedia({ forcedColors: 'active' });
      const heard: string[] = [];
      page.on('console', (message) => heard.push(`${message.type()}: ${message.text()}`));
      await page.goto(url());
      return settled(
        {
          evaluate: (fn) => page.evaluate(fn),
          evaluateWith: (fn, arg) => page.evaluate(fn as never, arg as never) as never,
          press: (...keys) => page.keyboard.press(joined(keys)),
          type: (text) => page.keyboard.type(text),
          pixels: async (clip) => crop(await page.screenshot(), clip),
          screenshot: async (file) => void (await page.screenshot({ path: file })),
          record: async () => ({
            ...(await page.evaluate(readRecord, TAKEN_OVER_SELECTOR)),
            console: heard,
          }),
          close: () => context.close(),
        },
        mode,
      );
    },
    stop: async () => browser?.close(),
  };
}

function firefoxEngine(): Engine {
  const browsers = new Map<Mode, PuppeteerBrowser>();
  return {
    name: 'Firefox',
    url: builtPage,
    modes: [AFTER_SCRIPT, WITHOUT_SCRIPT, FORCED_COLOURS],
    async start() {
      browsers.set(AFTER_SCRIPT, await launchFirefox());
    },
    async open(viewport, mode = AFTER_SCRIPT) {
      // A mode is a preference, set when the browser starts: one browser a mode.
      if (!browsers.has(mode))
        browsers.set(
          mode,
          await launchFirefox({
            ...(mode.script ? {} : { 'javascript.enabled': false }),
            // Always the user's colours: Firefox's forced colours (high contrast).
            ...(mode.forcedColors ? { 'browser.display.document_color_use': 2 } : {}),
          }),
        );
      const page: PuppeteerPage = await browsers.get(mode)!.newPage();
      await page.setViewport(viewport);
      const heard: string[] = [];
      page.on('console', (message) => heard.push(`${message.type()}: ${message.text()}`));
      await page.evaluateOnNewDocument(RECORDER);
      await page.goto(process.env.BRIMORA_URL!);
      const names = (keys: KeyName[]) =>
        keys.map((key) => (key === 'Space' ? ' ' : key) as KeyInput);
      return settled(
        {
          evaluate: (fn) => page.evaluate(fn),
          evaluateWith: (fn, arg) => page.evaluate(fn as never, arg as never) as never,
          async press(...keys) {
            for (const key of names(keys)) await page.keyboard.down(key);
            for (const key of names(keys).reverse()) await page.keyboard.up(key);
          },
          type: (text) => page.keyboard.type(text),
          pixels: async (clip) => crop(Buffer.from(await page.screenshot()), clip),
          screenshot: async (file) =>
            void (await page.screenshot({ path: file as `${string}.png` })),
          record: async () => ({
            ...(await page.evaluate(readRecord, TAKEN_OVER_SELECTOR)),
            console: heard,
          }),
          close: () => page.close(),
        },
        mode,
      );
    },
    async stop() {
      for (const browser of browsers.values()) await browser.close();
    },
  };
}

// The WebDriver code points of the keys (webdriverio's `Key` table holds the same).
const WEBDRIVER_KEYS: Record<KeyName, string> = {
  Tab: '\uE004',
  Enter: '\uE007',
  Backspace: '\uE003',
  Delete: '\uE017',
  PageDown: '\uE00F',
  End: '\uE010',
  ArrowDown: '\uE015',
  ArrowRight: '\uE014',
  Space: ' ',
  Control: '\uE009',
  Shift: '\uE008',
  a: 'a',
};

/** webdriverio driving one session, from its own process (webkit/webdriver_client.mjs). */
function webdriverClient() {
  const child = spawn(
    process.execPath,
    [path.resolve(__dirname, '..', 'webkit', 'webdriver_client.mjs')],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const waiting = new Map<
    number,
    { resolve: (value: never) => void; reject: (error: Error) => void }
  >();
  let buffered = '';
  child.stdout!.on('data', (data: Buffer) => {
    buffered += data.toString();
    let end;
    while ((end = buffered.indexOf('\n')) >= 0) {
      const answer = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const call = waiting.get(answer.id)!;
      waiting.delete(answer.id);
      if ('error' in answer) call.reject(new Error(answer.error));
      else call.resolve(answer.value as never);
    }
  });
  let next = 0;
  let gone: Error | undefined;
  // Writing to a client that has gone fails its call, not the test run.
  child.stdin!.on('error', () => undefined);
  const call = <T>(command: string, ...args: unknown[]): Promise<T> =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      const id = next++;
      waiting.set(id, { resolve, reject });
      child.stdin!.write(`${JSON.stringify({ id, command, args })}\n`);
    });
  // A client that dies fails every call still waiting, at once.
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      gone = new Error(`the WebDriver client exited (${signal ?? code})`);
      for (const { reject } of waiting.values()) reject(gone);
      waiting.clear();
      resolve();
    }),
  );
  // The client ends its session and then its process.
  const close = async () => {
    child.stdin!.write(`${JSON.stringify({ id: -1, command: 'close', args: [] })}\n`);
    await exited;
  };
  return { call, close };
}

/** Starts Xvfb on a display of its choosing and answers that display's name. */
function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    findProgram('xvfb'),
    ['-displayfd', '1', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (data: Buffer) => {
      output += data.toString();
      if (output.endsWith('\n')) resolve({ display: `:${output.trim()}`, child });
    });
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
}

/**
 * WebKitGTK from Debian (WebKitWebDriver), in a phone-sized GTK window of our own under a
 * private Xvfb display: one WebDriver session, and one window, per page.
 */
function webkitEngine(url: () => string = builtPage): Engine {
  let display: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let port = 0;
  const recorder = path.join(os.tmpdir(), `brimora-recorder-${process.pid}.js`);
  const window = path.resolve(__dirname, '..', 'webkit', 'phone_window.py');
  let displayName = '';
  // WebKitWebDriver holds one session at a time: one left open by a failure holds it until
  // the driver is started again.
  async function startDriver(): Promise<void> {
    const env = { ...process.env, DISPLAY: displayName, GTK_A11Y: 'none', NO_AT_BRIDGE: '1' };
    port = await freePort();
    // What the driver and the browser print, kept for a failure to be read afterwards (added
    // to: a test worker may start the engine for several files in turn).
    const log = openSync(path.join(ARTIFACTS, `webkit-${process.pid}.log`), 'a');
    const started = spawn(findProgram('webkitDriver'), [`--port=${port}`, '--host=127.0.0.1'], {
      env,
      stdio: ['ignore', log, log],
    });
    closeSync(log);
    driver = started;
    started.once('exit', (code, signal) => {
      if (driver === started)
        console.error(`WebKitWebDriver exited (${signal ?? code}) during the tests`);
    });
    await until(
      () =>
        fetch(`http://127.0.0.1:${port}/status`)
          .then((response) => response.ok)
          .catch(() => false),
      'WebKitWebDriver',
    );
  }
  async function restartDriver(): Promise<void> {
    const stopping = driver;
    driver = undefined;
    if (stopping && stopping.exitCode === null) {
      const exited = new Promise((resolve) => stopping.once('exit', resolve));
      stopping.kill();
      await exited;
    }
    await startDriver();
  }
  async function openSession(viewport: Viewport, mode: Mode): Promise<EnginePage> {
    const { call, close } = webdriverClient();
    try {
      await call(
        'open',
        port,
        {
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': {
            binary: window,
            args: [
              `--width=${viewport.width}`,
              `--height=${viewport.height}`,
              `--user-script=${recorder}`,
              ...(mode.script ? [] : ['--no-script']),
            ],
          },
        },
        url(),
      );
      const screenshot = async () => Buffer.from(await call<string>('screenshot'), 'base64');
      // The window is sized by GTK after it is shown; on a busy machine the page may first be
      // laid out at another size. Nothing is measured until it has the phone's.
      await until(async () => {
        const [width, height] = await call<[number, number]>(
          'execute',
          '() => [innerWidth, innerHeight]',
          null,
        );
        return width === viewport.width && height === viewport.height;
      }, `the ${viewport.width} x ${viewport.height} window`);
      return settled(
        {
          evaluate: (fn) => call('execute', fn.toString(), null),
          evaluateWith: (fn, arg) => call('execute', fn.toString(), arg),
          press: (...keys) =>
            call(
              'keys',
              keys.map((key) => WEBDRIVER_KEYS[key]),
            ),
          type: (text) => call('keys', text.split('')),
          pixels: async (clip) => crop(await screenshot(), clip),
          screenshot: async (file) => void (await sharp(await screenshot()).toFile(file)),
          record: () => call('execute', readRecord.toString(), TAKEN_OVER_SELECTOR),
          close,
        },
        mode,
      );
    } catch (error) {
      // A session that failed to open is ended, or it holds WebKitWebDriver's one place.
      await close().catch(() => undefined);
      throw error;
    }
  }
  return {
    name: 'WebKit',
    url,
    modes: [AFTER_SCRIPT, WITHOUT_SCRIPT],
    async start() {
      writeFileSync(recorder, RECORDER);
      const started = await startDisplay();
      display = started.child;
      displayName = started.display;
      await startDriver();
    },
    async open(viewport, mode = AFTER_SCRIPT) {
      return openWithRetry(
        () => openSession(viewport, mode),
        restartDriver,
        `WebKit at ${viewport.width} x ${viewport.height}, ${mode.mode}`,
      );
    },
    async stop() {
      const stopping = driver;
      driver = undefined;
      stopping?.kill();
      display?.kill();
      rmSync(recorder, { force: true });
    },
  };
}

/**
 * Opens a page; one that fails to open is tried once more after `recover` (the engine's
 * driver started anew), and a second failure names the engine, the page and both causes in
 * two lines: the rows that needed that page fail, and the next page is opened afresh.
 */
async function openWithRetry(
  open: () => Promise<EnginePage>,
  recover: () => Promise<void>,
  what: string,
): Promise<EnginePage> {
  let first: unknown;
  try {
    return await open();
  } catch (error) {
    first = error;
  }
  const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
  try {
    await recover();
    return await open();
  } catch (error) {
    const failure = new Error(
      `${what}: the page did not open twice\n  first: ${reason(first)}\n  again: ${reason(error)}`,
    );
    // The next page gets a driver of its own.
    await recover().catch(() => undefined);
    throw failure;
  }
}

export const ENGINES: Readonly<Record<EngineName, (url?: () => string) => Engine>> = {
  Chromium: chromiumEngine,
  Firefox: firefoxEngine,
  WebKit: webkitEngine,
};
