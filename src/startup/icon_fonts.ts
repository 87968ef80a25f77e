import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { ICON_FONT_FAMILIES, ICON_STYLES, iconFontsByFamily } from '../fonts/icon_font_files';

// The icon styles whose font the running app lacks.
const missingStyles = (isLoaded: (family: string) => boolean) =>
  ICON_STYLES.filter((style) => !isLoaded(ICON_FONT_FAMILIES[style]));

/**
 * The icon font families the running app lacks. A native build (release or development)
 * embeds them, so this is empty there; Expo Go has only its own fonts.
 */
export function missingIconFonts(isLoaded: (family: string) => boolean): string[] {
  return missingStyles(isLoaded).map((style) => ICON_FONT_FAMILIES[style]);
}

let loading: Promise<void> | null = null;

/**
 * Makes sure every glyph has its font: loads from the app's own bundled assets only the
 * fonts the app does not already hold, keeping the splash screen up meanwhile (a glyph
 * drawn before its font stays a box: React Native does not redraw it when the font
 * arrives). Resolves once the fonts are there, or have failed to load (the screen then
 * shows, its glyphs unstyled). A build that embeds the fonts waits for nothing.
 */
export function ensureIconFonts(): Promise<void> {
  const missing = missingStyles(Font.isLoaded);
  if (missing.length === 0) return Promise.resolve();
  if (!loading) {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    loading = Font.loadAsync(iconFontsByFamily(missing))
      .catch(() => undefined)
      .finally(() => {
        loading = null;
        return SplashScreen.hideAsync().catch(() => undefined);
      });
  }
  return loading;
}

/** Whether the glyphs can be drawn now. */
export function iconFontsReady(): boolean {
  return missingStyles(Font.isLoaded).length === 0;
}
