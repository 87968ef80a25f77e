import * as Font from 'expo-font';

import { ICON_FONT_FAMILIES, ICON_STYLES, iconFontsByFamily } from '../fonts/icon_font_files';

/**
 * The icon font families the running app lacks. A native build (release or development)
 * embeds them, so this is empty there; Expo Go has only its own fonts.
 */
export function missingIconFonts(isLoaded: (family: string) => boolean): string[] {
  return ICON_STYLES.map((style) => ICON_FONT_FAMILIES[style]).filter(
    (family) => !isLoaded(family),
  );
}

/**
 * Makes sure every glyph has its font: loads from the app's own bundled assets only the
 * fonts the app does not already hold. A font that fails to load leaves its glyphs unstyled.
 */
export function ensureIconFonts(): Promise<void> {
  const missing = ICON_STYLES.filter((style) => !Font.isLoaded(ICON_FONT_FAMILIES[style]));
  if (missing.length === 0) return Promise.resolve();
  return Font.loadAsync(iconFontsByFamily(missing)).catch(() => undefined);
}
