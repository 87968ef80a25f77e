// Measures the exported app in Debian's Chromium with the CPU throttled 4x: time to the
// complete screen, JS heap, keystroke latency, long frames while scrolling, and sizes.
// Each run is a fresh browser context with the cache off. Usage: node scripts/bench.mjs [runs]
import {
  existsSync,
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { COMPLETE_SCREEN, watchForCompleteScreen } from './bench/complete_screen.mjs';
import { lastVisualChange, recordFilmstrip } from './bench/filmstrip.mjs';
import { waitInPage } from './bench/in_page.mjs';
import { lighthouseRuns } from './bench/lighthouse.mjs';
import { loadRows } from './bench/load.mjs';
import { measurePresses, UNREPORTED_PRESS_MS } from './bench/press.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serve } from '../web/server/static_server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Math.max(5, Number(process.argv[2] ?? 5));
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 50;
// A load's typing swings the most from load to load: each run types in three loads of each
// page, alternated, and the row is the median of their medians.
const TYPING_LOADS = 3;
const LONG_FRAME_MS = 34;
const SETTLE_MS = 2000;
// The app answers presses once its script has taken the page over; the floor page, once loaded.
const TAKEN_OVER = JSON.parse(
  readFileSync(path.join(root, 'src/startup/taken_over.json'), 'utf8'),
).selector;
const appTakenOver = `document.querySelector(${JSON.stringify(TAKEN_OVER)}) !== null`;
const floorLoaded = `document.readyState === 'complete'`;
async function openThrottled(browser, viewport) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let transferred = 0;
  cdp.on('Network.loadingFinished', (event) => (transferred += event.encodedDataLength));
  await page.addInitScript(watchForCompleteScreen, COMPLETE_SCREEN);
  return { context, page, cdp, transferred: () => transferred };
}

// A value the page has not set yet comes through the protocol as undefined.
const readInPage = (cdp, expression) =>
  waitInPage(cdp, expression, { done: (value) => value !== undefined });

async function measureStart(browser, url) {
  const { context, page, cdp, transferred } = await openThrottled(browser, {
    width: 390,
    height: 844,
  });
  await recordFilmstrip(browser, page);
  await page.goto(url);
  await readInPage(cdp, 'window.__screenComplete');
  // The app's script runs after the first paint: let it start up before heap and blocking time.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const complete = await lastVisualChange(browser, url);
  const { fcp, blocking } = await readInPage(
    cdp,
    `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        blocking: window.__blocking })`,
  );
  const bytes = transferred();
  await context.close();
  // A missing paint comes through the protocol as null.
  return { complete, fcp: fcp ?? NaN, blocking, heap: usedSize, transferred: bytes };
}

// A second visit in the same browser, as a returning user makes it: the first visit's HTTP cache
// and, for the app, its service worker, which has kept the app's files; online, or with the
// network off (`null` when the page does not open then).
async function measureRepeat(browser, url, { offline }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForLoadState('load');
    await first.waitForTimeout(SETTLE_MS);
    await first.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(resolve, 3000)),
      ]),
    );
    await first.close();
    if (offline) await context.setOffline(true);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForCompleteScreen, COMPLETE_SCREEN);
    await recordFilmstrip(browser, page);
    try {
      await page.goto(url);
    } catch {
      await browser.stopTracing();
      return null;
    }
    await page.waitForFunction(() => window.__screenComplete !== undefined, null, {
      timeout: 60_000,
    });
    // Any later change of the screen is on the filmstrip too.
    await page.waitForTimeout(1000);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { complete: await lastVisualChange(browser, url), fcp };
  } finally {
    await context.close();
  }
}

// The cost of a keystroke itself: typed once start-up has settled, so that the script's
// start-up (which runs in short tasks for a while after the screen is complete) is not
// counted against the field.
async function measureTyping(browser, url) {
  const { context, page } = await openThrottled(browser, { width: 390, height: 844 });
  await page.goto(url);
  await page.waitForFunction(() => window.__screenComplete !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    window.__keyLatencies = [];
    // On the window, first of all: the page under test may keep keys from going further.
    window.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        // The first animation frame after the key: the frame that draws what it changed.
        requestAnimationFrame(() => window.__keyLatencies.push(performance.now() - pressed));
      },
      true,
    );
  });
  await page.getByRole('textbox').click();
  for (let key = 0; key < KEYSTROKES; key++) {
    await page.keyboard.press(String.fromCharCode(97 + (key % 26)));
  }
  await page.waitForTimeout(300);
  const latencies = await page.evaluate(() => window.__keyLatencies);
  await context.close();
  return latencies;
}

// Runs in the page from its first byte: the time of every animation frame, and of the
// first and last wheel event (their timestamps are taken when the input arrives, even
// while the page's main thread is busy).
function recordFrames() {
  window.__frameTimes = [];
  const tick = (now) => {
    window.__frameTimes.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const wheel = (event) => {
    window.__firstWheel ??= event.timeStamp;
    window.__lastWheel = event.timeStamp;
  };
  addEventListener('wheel', wheel, { capture: true, passive: true });
}

// Counts frames longer than LONG_FRAME_MS while one scrolling area is wheeled through as
// soon as the screen is complete, start-up work included: frames are recorded from the
// page's start, so a busy main thread cannot hold back the recorder itself.
async function measureScroll(browser, url, viewport, testId, dx, dy) {
  const { context, page } = await openThrottled(browser, viewport);
  await page.addInitScript(recordFrames);
  await page.goto(url);
  await page.waitForFunction(() => window.__screenComplete !== undefined, null, {
    timeout: 60_000,
  });
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  for (let step = 0; step < 20; step++) {
    await page.mouse.wheel(dx, dy);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  const frames = await page.evaluate(() => {
    const times = window.__frameTimes;
    const lengths = [];
    for (let i = 1; i < times.length; i++) {
      if (times[i] > window.__firstWheel && times[i - 1] < window.__lastWheel + 100)
        lengths.push(times[i] - times[i - 1]);
    }
    return lengths;
  });
  // The page's body is laid out in the document, which is what scrolls it.
  const moved = await page
    .getByTestId(testId)
    .evaluate((element) =>
      element.dataset.testid === 'home-scroll'
        ? window.scrollY
        : element.scrollTop + element.scrollLeft,
    );
  await context.close();
  return { long: frames.filter((f) => f > LONG_FRAME_MS).length, frames: frames.length, moved };
}

const stats = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

function sizes() {
  const dist = path.join(root, 'dist');
  // The files kept from the build before (for pages loaded before the swap) are not this one's.
  const keptList = path.join(dist, '.kept-from-previous-build');
  const kept = new Set(
    existsSync(keptList)
      ? readFileSync(keptList, 'utf8')
          .split('\n')
          .map((name) => path.join(dist, name))
      : [],
  );
  const filesOf = (test) => filesUnder(dist, test).filter((file) => !kept.has(file));
  // The page's scripts; the service worker is a file of its own, never run by the page.
  const worker = path.join(dist, 'service-worker.js');
  const js = filesOf((name) => name.endsWith('.js')).filter((file) => file !== worker);
  const gzipped = (files) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const jsRaw = js.reduce((sum, file) => sum + statSync(file).size, 0);
  const jsGzip = gzipped(js);
  const workerGzip = existsSync(worker) ? gzipped([worker]) : 0;
  const total = (test) => filesOf(test).reduce((sum, file) => sum + statSync(file).size, 0);
  const hermes = filesUnder(path.join(root, 'dist-android'), (name) => name.endsWith('.hbc'));
  return {
    jsRaw,
    jsGzip,
    workerGzip,
    fonts: total((name) => /\.(ttf|otf)$/.test(name)),
    pictures: total((name) => /^(headphone|shoes|makeup)\..*\.png$/.test(name)),
    hermes: hermes.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
const row = (cells) => `| ${cells.join(' | ')} |`;
// A figure no run measured is shown as a dash.
const shown = (format, value) => (Number.isFinite(value) ? format(value) : '-');

// The floor page beside copies of the app's pictures and fonts, compressed like the app's.
function floorFolder() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'brimora-floor-'));
  const page = readFileSync(path.join(import.meta.dirname, 'bench', 'floor', 'index.html'));
  writeFileSync(path.join(folder, 'index.html'), page);
  writeFileSync(path.join(folder, 'index.html.gz'), gzipSync(page, { level: 9 }));
  writeFileSync(path.join(folder, 'index.html.br'), brotliCompressSync(page));
  for (const name of ['headphone.png', 'shoes.png', 'makeup.png'])
    copyFileSync(path.join(root, 'assets', name), path.join(folder, name));
  for (const name of readdirSync(path.join(root, 'assets', 'fonts')).filter((n) =>
    /\.(ttf|otf)$/.test(n),
  ))
    copyFileSync(path.join(root, 'assets', 'fonts', name), path.join(folder, name));
  return folder;
}

const { server, url } = await serve(path.join(root, 'dist'));
const floor = await serve(floorFolder());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const starts = [];
  const typing = [];
  const floorStarts = [];
  const floorTyping = [];
  /** @type {any[][]} */
  const [repeats, floorRepeats, offlineRepeats] = [[], [], []];
  /** @type {Record<'page' | 'grid' | 'strip', any[]>} */
  const scrolls = { page: [], grid: [], strip: [] };
  /** @type {any[][]} */
  const [presses, floorPresses] = [[], []];
  const openPhone = () => openThrottled(browser, { width: 390, height: 844 });
  for (let run = 0; run < RUNS; run++) {
    floorStarts.push(await measureStart(browser, floor.url));
    starts.push(await measureStart(browser, url));
    for (let load = 0; load < TYPING_LOADS; load++) {
      floorTyping.push(stats(await measureTyping(browser, floor.url)).median);
      typing.push(stats(await measureTyping(browser, url)).median);
    }
    floorPresses.push(await measurePresses(openPhone, floor.url, floorLoaded));
    presses.push(await measurePresses(openPhone, url, appTakenOver));
    floorRepeats.push(await measureRepeat(browser, floor.url, { offline: false }));
    repeats.push(await measureRepeat(browser, url, { offline: false }));
    offlineRepeats.push(await measureRepeat(browser, url, { offline: true }));
    scrolls.page.push(
      await measureScroll(browser, url, { width: 390, height: 600 }, 'home-scroll', 0, 60),
    );
    scrolls.grid.push(
      await measureScroll(browser, url, { width: 600, height: 960 }, 'category-grid-list', 0, 40),
    );
    scrolls.strip.push(
      await measureScroll(browser, url, { width: 390, height: 844 }, 'trending-strip', 30, 0),
    );
    process.stderr.write(`run ${run + 1} of ${RUNS} done\n`);
  }
  process.stderr.write('Lighthouse...\n');
  const measured = (runs) => runs.map((pages) => pages.filter(Boolean));
  const [audits, floorAudits] = measured(await lighthouseRuns([url, floor.url], RUNS));
  const [appliedAudits, floorAppliedAudits] = measured(
    await lighthouseRuns([url, floor.url], RUNS, 'devtools'),
  );
  process.stderr.write('Load...\n');
  const load = await loadRows();
  const size = sizes();
  const lines = [
    `Brimora benchmark, ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, CPU throttled ${CPU_SLOWDOWN}x, ${RUNS} runs`,
    '',
    row(['measure', 'median', 'min', 'max']),
    row(['---', '---', '---', '---']),
  ];
  const add = (name, values, format) => {
    const { median, min, max } = stats(values);
    lines.push(row([name, format(median), format(min), format(max)]));
  };
  add(
    'navigation to complete screen (last change on the filmstrip)',
    starts.map((s) => s.complete),
    ms,
  );
  add(
    'JS heap in use after load',
    starts.map((s) => s.heap),
    kb,
  );
  add(`key press to next frame (median of ${KEYSTROKES} keys, ${typing.length} loads)`, typing, ms);
  add(
    'press to next paint, longest of a load ("Shop now", two hearts, 10 each)',
    presses.map((r) => r.max),
    ms,
  );
  for (const [name, runs] of Object.entries(scrolls)) {
    const frames = stats(runs.map((r) => r.frames)).median;
    const moved = stats(runs.map((r) => r.moved)).median;
    add(
      `frames > ${LONG_FRAME_MS} ms scrolling the ${name} (${moved.toFixed(0)} px)`,
      runs.map((r) => r.long),
      (n) => `${n} of ${frames}`,
    );
  }
  const opened = offlineRepeats.filter(Boolean);
  if (opened.length === RUNS)
    add(
      'repeat visit with the network off, to complete screen (filmstrip)',
      opened.map((r) => r.complete),
      ms,
    );
  else
    lines.push(
      row(['repeat visit with the network off', `opens in ${opened.length} of ${RUNS}`, '-', '-']),
    );
  add(
    'everything transferred',
    starts.map((s) => s.transferred),
    kb,
  );
  lines.push(
    '',
    'Side by side with the floor page (the same screen in hand-written HTML and CSS), medians:',
    '',
    row(['measure', 'app', 'floor page', 'ratio']),
    row(['---', '---', '---', '---']),
  );
  // One row of medians side by side: a figure no run measured is a dash, and so is its ratio.
  const compare = (name, app, floorValues, format) => {
    const [a, f] = [stats(app).median, stats(floorValues).median];
    const ratio = Number.isFinite(a / f) && f > 0 ? `${(a / f).toFixed(2)}x` : '-';
    lines.push(row([name, shown(format, a), shown(format, f), ratio]));
  };
  compare(
    'first contentful paint',
    starts.map((s) => s.fcp),
    floorStarts.map((s) => s.fcp),
    ms,
  );
  compare(
    'complete screen (filmstrip)',
    starts.map((s) => s.complete),
    floorStarts.map((s) => s.complete),
    ms,
  );
  compare(
    'repeat visit: first contentful paint',
    repeats.map((r) => r.fcp),
    floorRepeats.map((r) => r.fcp),
    ms,
  );
  compare(
    'repeat visit: complete screen (filmstrip)',
    repeats.map((r) => r.complete),
    floorRepeats.map((r) => r.complete),
    ms,
  );
  compare('key press to next frame', typing, floorTyping, ms);
  compare(
    `press to next paint, longest of a load (${UNREPORTED_PRESS_MS} ms: too short to report)`,
    presses.map((r) => r.max),
    floorPresses.map((r) => r.max),
    ms,
  );
  compare(
    'press to next paint, median press',
    presses.map((r) => r.median),
    floorPresses.map((r) => r.median),
    ms,
  );
  compare(
    'blocking time of long tasks',
    starts.map((s) => s.blocking),
    floorStarts.map((s) => s.blocking),
    ms,
  );
  compare(
    'JS heap in use after load',
    starts.map((s) => s.heap),
    floorStarts.map((s) => s.heap),
    kb,
  );
  lines.push(
    '',
    `Lighthouse, mobile audit (slow 4G, CPU simulated 4x slower), medians of ${RUNS} runs:`,
    '',
    row(['measure', 'app', 'floor page']),
    row(['---', '---', '---']),
  );
  const audit = (name, key, format) =>
    lines.push(
      row([
        name,
        shown(format, stats(audits.map((a) => a[key])).median),
        shown(format, stats(floorAudits.map((a) => a[key])).median),
      ]),
    );
  audit('performance score', 'score', (n) => n.toFixed(0));
  audit('first contentful paint', 'fcp', ms);
  audit('largest contentful paint', 'lcp', ms);
  audit('total blocking time', 'tbt', ms);
  audit('cumulative layout shift', 'cls', (n) => n.toFixed(3));
  lines.push(
    '',
    `Lighthouse with the throttling applied to the real load (devtools), medians of ${RUNS} alternated runs (measured: app ${appliedAudits.length}, floor page ${floorAppliedAudits.length}):`,
    '',
    row(['measure', 'app', 'floor page', 'ratio']),
    row(['---', '---', '---', '---']),
  );
  const applied = (name, key, format) =>
    compare(
      name,
      appliedAudits.map((r) => r[key]),
      floorAppliedAudits.map((r) => r[key]),
      format,
    );
  applied('performance score', 'score', (n) => n.toFixed(0));
  applied('first contentful paint', 'fcp', ms);
  applied('largest contentful paint', 'lcp', ms);
  applied('visually complete', 'visuallyComplete', ms);
  applied('total blocking time', 'tbt', ms);
  lines.push(
    '',
    row(['size', 'bytes']),
    row(['---', '---']),
    row(['web JS, gzipped', kb(size.jsGzip)]),
    row(['web JS, raw', kb(size.jsRaw)]),
    row(['service worker, gzipped', kb(size.workerGzip)]),
    row(['icon fonts', kb(size.fonts)]),
    row(['pictures', kb(size.pictures)]),
    row(['Android Hermes bundle', kb(size.hermes)]),
  );
  lines.push(
    '',
    'Load on loopback, our server beside nginx under the generated server block, same dist/',
    "(brotli accepted; rows alternate between the servers; memory is each server's resident set idle, then 1 s and 15 s after the last row):",
    '',
    row([
      'server',
      'target',
      'connections x pipelined',
      'requests/s',
      'p99',
      'errors',
      'memory idle',
      'after 1 s',
      'after 15 s',
    ]),
    row(['---', '---', '---', '---', '---', '---', '---', '---', '---']),
    ...load.map((r) =>
      row([
        r.server,
        r.target,
        r.shape,
        r.rps.toFixed(0),
        ms(r.p99),
        String(r.errors),
        kb(r.before * 1024),
        kb(r.after * 1024),
        kb(r.settled * 1024),
      ]),
    ),
  );
  const SHAPES_RUN = [...new Set(load.map((r) => r.shape))];
  const ours = /** @type {import('./bench/load.mjs').LoadRow} */ (
    load.find((r) => r.server === 'ours')
  );
  /** @param {string} target @param {string} shape @param {'rps' | 'p99'} key */
  const ratio = (target, shape, key) => {
    const [ours, nginx] = ['ours', 'nginx'].map(
      (server) =>
        load.find((r) => r.server === server && r.target === target && r.shape === shape)?.[key] ??
        NaN,
    );
    return `${(ours / nginx).toFixed(2)}x`;
  };
  lines.push(
    '',
    ...SHAPES_RUN.map(
      (shape) =>
        `Ours against nginx, / at ${shape}: requests/s ${ratio('/', shape, 'rps')}, p99 ${ratio('/', shape, 'p99')}.`,
    ),
    `Our memory after load: ${(ours.after / ours.before).toFixed(2)}x idle at 1 s, ${(ours.settled / ours.before).toFixed(2)}x at 15 s.`,
  );
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  server.close();
  floor.server.close();
}
