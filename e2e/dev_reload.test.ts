/*
 * Edits source files in a copy of the app while a development server watches them, and waits for
 * one open page to show each change without reloading it. Working on a copy keeps the edits out of
 * the real sources. The tests share the page and the copy, and their edits add up: the renamed
 * heading and the new glyph stay, while the last test puts its file back.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { copyApp } from './support/app_copy';
import { ICON_FAMILIES, launchBrowser, PHONE, TEXTS } from './support/app_page';
import { expoDevServer } from './support/expo_dev_server';

// The development loop a developer has with `npm run web`: a saved file shows on the open page
// with nothing done in the browser, and a view that throws shows its error there.
const work = copyApp('dev-reload');
const devPage = expoDevServer({ root: work, watch: true });
const TEXTS_FILE = path.join(work, 'src/features/Dashboard/view/screen_texts.json');
const HEADING_FILE = path.join(work, 'src/common/common_text.tsx');
const CATALOGUE_FILE = path.join(work, 'src/features/Dashboard/view/catalogue.ts');
/**
 * In milliseconds, counted from when the waiting starts, just after the save.
 */
const SAVED_WITHIN = 10_000;

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: PHONE });
  await page.goto(devPage());
  // Allowed more time than the later waits, because the development server bundles the app on the
  // first request.
  await page.getByText(TEXTS.seeAll).waitFor({ timeout: 60_000 });
}, 90_000);
afterAll(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

const save = (file: string, change: (text: string) => string) =>
  writeFileSync(file, change(readFileSync(file, 'utf8')));

describe('the development page', () => {
  it('draws a text saved in the content within 10 s', async () => {
    const renamed = `${TEXTS.categoriesHeading} of the week`;
    save(TEXTS_FILE, (json) => JSON.stringify({ ...JSON.parse(json), categoriesHeading: renamed }));
    await page
      .getByRole('heading', { name: renamed })
      .waitFor({ timeout: SAVED_WITHIN })
      .catch(() => {
        throw new Error(`the heading "${renamed}" was not drawn within ${SAVED_WITHIN} ms`);
      });
  });

  it('draws a glyph newly named in the code, from its style’s font', async () => {
    // A glyph of a style whose font the app held none of before.
    const glyph = { style: 'sharp', name: 'menu_book', codepoint: 0xea19 } as const;
    const named = readFileSync(CATALOGUE_FILE, 'utf8');
    const last = /new MaterialIcon\('filled', '(\w+)'/g;
    // Takes the last match: its whole text, to be replaced, and the glyph's name from the group.
    // With no match at all, at(-1) is undefined and this line throws.
    const [use, oldName] = [...named.matchAll(last)].at(-1)!;
    expect(oldName).toBeTruthy();
    save(CATALOGUE_FILE, (source) =>
      source.replace(use, `new MaterialIcon('${glyph.style}', '${glyph.name}'`),
    );
    // The code point lies in Unicode's private use area, so finding it in the page's text points
    // to an icon and not to wording.
    const character = String.fromCodePoint(glyph.codepoint);
    await page
      .waitForFunction((c) => document.body.innerText.includes(c), character, {
        timeout: SAVED_WITHIN,
      })
      .catch(() => {
        throw new Error(`no ${glyph.style} ${glyph.name} glyph drawn within ${SAVED_WITHIN} ms`);
      });
    // Drawn from the font (a Material glyph is as wide as its size), not a fallback's box.
    const width = await page.evaluate(
      async ({ family, c }) => {
        // Without this wait the canvas would measure a fallback font while the family is still
        // loading.
        await document.fonts.load(`24px ${family}`, c);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `24px ${family}`;
        return context.measureText(c).width;
      },
      { family: ICON_FAMILIES[glyph.style], c: character },
    );
    // The name stands on both sides just so that a failure shows it beside the width.
    expect({ glyph: glyph.name, width }).toEqual({ glyph: glyph.name, width: 24 });
  });

  it('shows a view’s error on the page, where it was thrown, and the screen again once mended', async () => {
    const message = 'a heading that cannot be built';
    const mended = readFileSync(HEADING_FILE, 'utf8');
    const opening = '  build(): ReactElement {\n';
    // replace leaves the source as it is when nothing matches. Checking first makes a changed
    // signature fail here and not as a timeout below.
    expect(mended).toContain(opening);
    save(HEADING_FILE, (source) =>
      source.replace(opening, `${opening}    if (this.text) throw new Error('${message}');\n`),
    );
    const alert = page.getByRole('alert');
    await alert.getByText(message, { exact: true }).waitFor({ timeout: SAVED_WITHIN });
    // The source line, from the development server's source maps.
    await alert.getByText(/^at CommonText[.#]build \(.*common_text\.tsx:\d+:\d+\)$/).waitFor();
    // Writes back the text read at the start, which removes the throw whatever the edit looked
    // like.
    writeFileSync(HEADING_FILE, mended);
    await page.getByText(TEXTS.seeAll).waitFor({ timeout: SAVED_WITHIN });
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
