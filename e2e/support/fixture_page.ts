import path from 'node:path';
import * as esbuild from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { PHONE } from './app_page';

import webResolution from '../../web/web_resolution.cjs';

/** Bundles a fixture (a .tsx file in e2e/fixtures) for the browser, as the web build resolves modules. */
async function bundleFixture(name: string): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [path.resolve(__dirname, '..', 'fixtures', `${name}.tsx`)],
    ...webResolution.esbuildOptions,
    write: false,
    platform: 'browser',
    format: 'iife',
    loader: { '.png': 'dataurl' },
  });
  return result.outputFiles[0].text;
}

/** Opens a fixture in its own page, served from the app's origin. */
export async function openFixture(browser: Browser, name: string): Promise<Page> {
  const script = await bundleFixture(name);
  const context = await browser.newContext({ viewport: PHONE });
  const url = new URL(`/__fixture/${name}`, process.env.BRIMORA_URL).href;
  // Registered before `goto`, so the navigation is answered here and not by the server. A
  // `</script` inside the bundle would end the inline element early, hence the backslash.
  await context.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><div id="root"></div><script>${script.replaceAll('</script', '<\\/script')}</script></body></html>`,
    }),
  );
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
