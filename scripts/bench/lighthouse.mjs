// Lighthouse's mobile audit (a mid-range phone on slow 4G with a CPU 4x slower, simulated by
// default) of a page, in Debian's Chromium started here with a debugging port of its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

async function startChromium() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'brimora-lighthouse-'));
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chromium = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      ...rootOnly,
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Chromium writes the port it picked into the profile once it listens.
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let wait = 0; !existsSync(portFile) || !readFileSync(portFile, 'utf8').trim(); wait++) {
    if (wait > 100) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const exited = new Promise((resolve) => chromium.once('exit', resolve));
  return {
    port,
    // Chromium writes to its profile until it has exited, and its helper processes for a
    // moment after. A profile that will not go is left behind with a word, not the figures.
    async stop() {
      chromium.kill();
      await exited;
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
      } catch (error) {
        process.stderr.write(`Left Lighthouse's browser profile ${profile}: ${error.code}\n`);
      }
    },
  };
}

/**
 * Runs the performance audit `runs` times for each of `urls`, alternating between them; with
 * `throttling` 'devtools', slow 4G and the 4x CPU are applied to the real load rather than
 * simulated from a fast one. Returns each page's runs' key figures (null for a run it could
 * not measure).
 * @param {string[]} urls
 * @param {number} runs
 * @param {'simulate' | 'devtools'} [throttling]
 */
export async function lighthouseRuns(urls, runs, throttling = 'simulate') {
  const chromium = await startChromium();
  try {
    /** @type {any[][]} */
    const results = urls.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) {
        const result = await lighthouse(url, {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          throttlingMethod: throttling,
        });
        const lhr = result?.lhr;
        // A run Lighthouse could not measure (no paint recorded, a page that did not settle)
        // is left out, and counted.
        if (
          !lhr ||
          lhr.runtimeError ||
          !Number.isFinite(lhr.audits['first-contentful-paint'].numericValue)
        ) {
          results[index].push(null);
          continue;
        }
        const value = (audit) => lhr.audits[audit].numericValue;
        const details = /** @type {{ items?: any[] } | undefined} */ (lhr.audits.metrics.details);
        const observed = details?.items?.[0] ?? {};
        results[index].push({
          score: (lhr.categories.performance.score ?? NaN) * 100,
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          visuallyComplete: observed.observedLastVisualChange ?? NaN,
        });
      }
    }
    return results;
  } finally {
    await chromium.stop();
  }
}
