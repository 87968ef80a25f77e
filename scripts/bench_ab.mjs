// Two web builds side by side in one browser, run for run alternated, 4x CPU at 390 x 844:
// first contentful paint, complete screen, hydration and blocking time, medians and ratios.
//   node scripts/bench_ab.mjs <dist before> <dist after> [runs]
// For a change's before and after on a shared, noisy machine: both see the same noise.
import { chromium } from 'playwright-core';

import { COMPLETE_SCREEN, watchForCompleteScreen } from './bench/complete_screen.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serve } from '../web/server/static_server.mjs';
import { createRequire } from 'node:module';

const TAKEN_OVER = createRequire(import.meta.url)('../src/startup/taken_over.json');
const [beforeDir, afterDir, runsArg] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: node scripts/bench_ab.mjs <dist before> <dist after> [runs]');
  process.exit(1);
}
const RUNS = Math.max(3, Number(runsArg ?? 12));

// In the page before its script: when the app has taken the page over (the marker it sets on
// its root, src/startup/taken_over.json; builds from before the marker never report it).
function watchForHydration(selector) {
  const check = () => {
    if (document.querySelector(selector)) window.__hydrated = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const servers = { before: await serve(beforeDir), after: await serve(afterDir) };
const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
const browser = await chromium.launch({ executablePath: findChromium(), args });
const results = { before: [], after: [] };
for (let run = 0; run < RUNS; run++) {
  for (const name of ['before', 'after']) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchForCompleteScreen, COMPLETE_SCREEN);
    await page.addInitScript(watchForHydration, TAKEN_OVER.selector);
    await page.goto(servers[name].url);
    await page.waitForFunction(() => window.__hydrated && window.__screenComplete, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(500);
    results[name].push(
      await page.evaluate(() => ({
        'first contentful paint':
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        'complete screen': window.__screenComplete,
        hydrated: window.__hydrated,
        'blocking time': window.__blocking,
      })),
    );
    await context.close();
  }
}
await browser.close();
for (const { server } of Object.values(servers)) server.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
console.log(`\n${RUNS} runs each, alternated, medians:\n`);
console.log('| measure | before | after | ratio |\n| --- | --- | --- | --- |');
for (const measure of Object.keys(results.before[0])) {
  const [before, after] = ['before', 'after'].map((name) =>
    median(results[name].map((result) => result[measure])),
  );
  console.log(
    `| ${measure} | ${before.toFixed(0)} ms | ${after.toFixed(0)} ms | ${(after / before).toFixed(2)}x |`,
  );
}
process.exit(0);
