// Press to next paint, side by side in one run: built pages (dist folders) and the floor page,
// alternated. Usage: node scripts/press_ab.mjs <dist> [<dist> ...] [rounds]
// WITHOUT_SCRIPT=1 adds each build's page with its script kept out: the page's own markup and
// CSS alone, what a press costs the browser before any of the app's code runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { measurePresses } from './bench/press.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serve } from '../web/server/static_server.mjs';

const args = process.argv.slice(2);
const rounds = /^\d+$/.test(args.at(-1) ?? '') ? Number(args.pop()) : 5;
const takenOver = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '..', 'src/startup/taken_over.json'), 'utf8'),
).selector;
const floorDir = process.env.FLOOR_DIR;
const sites = [];
const settle = Number(process.env.SETTLE_MS ?? 0);
const loaded = `document.readyState === 'complete'`;
for (const dist of args) {
  const name = path.basename(path.dirname(path.resolve(dist)));
  const { url } = await serve(path.resolve(dist));
  sites.push([
    name,
    url,
    // Taken over, then (optionally) `SETTLE_MS` more.
    `document.querySelector(${JSON.stringify(takenOver)}) !== null &&
      new Promise((resolve) => setTimeout(() => resolve(true), ${settle}))`,
  ]);
  if (process.env.WITHOUT_SCRIPT) sites.push([`${name} unscripted`, url, loaded, true]);
}
if (floorDir) sites.push(['floor', (await serve(floorDir)).url, loaded]);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const open = (withoutScript) => async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (withoutScript) await page.route(/\.js$/, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
};
const results = {};
for (let round = 0; round < rounds; round++)
  for (const [name, url, ready, withoutScript] of round % 2 ? [...sites].reverse() : sites)
    (results[name] ??= []).push(await measurePresses(open(withoutScript), url, ready));
const mean = (values) => (values.reduce((sum, value) => sum + value, 0) / values.length).toFixed(1);
for (const [name, runs] of Object.entries(results))
  console.log(
    name.padEnd(20),
    'max',
    runs.map((r) => r.max).join(' '),
    '| median',
    runs.map((r) => r.median).join(' '),
    '| mean',
    mean(runs.flatMap((r) => r.presses)),
    '| first presses',
    runs.map((r) => [r.presses[0], r.presses[10], r.presses[20]].join('/')).join(' '),
  );
await browser.close();
process.exit(0);
