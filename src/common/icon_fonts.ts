import * as Font from 'expo-font';

import { ICON_FONT_FILES, ICON_FONT_NAMES, type IconFontFamily } from './icon_font_files';

/**
 * The icon fonts the running app lacks. A native build (release or development)
 * embeds them, so this is empty there; Expo Go has only its own fonts.
 */
export function missingIconFonts(isLoaded: (family: string) => boolean): IconFontFamily[] {
  return ICON_FONT_NAMES.filter((family) => !isLoaded(family));
}

/**
 * Makes sure every glyph has its font: loads from the app's own bundled assets only the
 * fonts the app does not already hold. Rendering never waits for it; a font that fails
 * to load leaves its glyphs unstyled.
 */
export function ensureIconFonts(): Promise<void> {
  const missing = missingIconFonts(Font.isLoaded);
  if (missing.length === 0) return Promise.resolve();
  const files = Object.fromEntries(missing.map((family) => [family, ICON_FONT_FILES[family]]));
  return Font.loadAsync(files).catch(() => undefined);
}
