import { ICON_FONT_FAMILIES, ICON_FONT_FILES, ICON_STYLES } from '../fonts/icon_font_files';

export const ICON_FONT_STYLE_ID = 'icon-fonts';

/** Where the page finds each bundled font: the web build records every asset with its address. */
export function iconFontUrls(): Record<string, string> {
  return Object.fromEntries(
    ICON_STYLES.map((style) => [
      ICON_FONT_FAMILIES[style],
      (ICON_FONT_FILES[style] as { uri: string }).uri,
    ]),
  );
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
 * In the browser the page itself declares the fonts (the build writes the rules into
 * it), so nothing is loaded by script; a page without them gets them declared here.
 */
export function ensureIconFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById(ICON_FONT_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = ICON_FONT_STYLE_ID;
    style.textContent = iconFontFaces();
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
