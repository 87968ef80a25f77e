import { ICON_FONT_FILES, ICON_FONT_NAMES } from './icon_font_files';

export const ICON_FONT_STYLE_ID = 'icon-fonts';

const fontUrl = (file: number | { uri: string }): string =>
  typeof file === 'object' ? file.uri : String(file);

/**
 * The @font-face rules of the bundled icon fonts. `block` keeps a glyph invisible,
 * rather than drawn as a stray character, for the moment its font takes to arrive.
 */
export function iconFontFaces(): string {
  return ICON_FONT_NAMES.map(
    (family) =>
      `@font-face{font-family:${family};src:url(${fontUrl(ICON_FONT_FILES[family])});font-display:block}`,
  ).join('\n');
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
