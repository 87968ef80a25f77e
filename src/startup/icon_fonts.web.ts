import DRAWN_GLYPHS from '../../assets/fonts/material-icons-glyphs.json';
import { ICON_FONT_FAMILIES, ICON_FONT_FILES, ICON_STYLES } from '../fonts/icon_font_files';
import { assetUri } from '../helpers/asset_uri';

export const ICON_FONT_STYLE_ID = 'icon-fonts';

/** Where the page finds each bundled font: the address the bundler gave the font file. */
export function iconFontUrls(): Record<string, string> {
  return Object.fromEntries(
    ICON_STYLES.map((style) => [ICON_FONT_FAMILIES[style], assetUri(ICON_FONT_FILES[style])]),
  );
}

/** The styles the screen draws its glyphs in, by the cut fonts' own table. */
export const DRAWN_ICON_STYLES = ICON_STYLES.filter(
  (style) => Object.keys(DRAWN_GLYPHS[style] ?? {}).length > 0,
);

/**
 * The fonts of the styles the screen draws its glyphs in: the ones the page asks for early.
 * A style the code names no glyph in is never fetched.
 */
export function drawnIconFontUrls(): string[] {
  const urls = iconFontUrls();
  return DRAWN_ICON_STYLES.map((style) => urls[ICON_FONT_FAMILIES[style]]);
}

/**
 * The @font-face rules of the bundled icon fonts. `block` keeps a glyph invisible,
 * rather than drawn as a stray character, for the moment its font takes to arrive.
 */
export function iconFontFaces(): string {
  return Object.entries(iconFontUrls())
    .map(([family, url]) => `@font-face{font-family:${family};src:url(${url});font-display:block}`)
    .join('\n');
}

/**
 * In the browser the page's own style sheets declare the fonts (src/web_page/page_styles.ts,
 * written by the build and installed by the runner where missing): nothing to wait for.
 */
export function ensureIconFonts(): Promise<void> {
  return Promise.resolve();
}
