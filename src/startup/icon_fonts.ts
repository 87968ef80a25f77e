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

// How long Expo Go keeps the splash screen up for fonts that do not come: the glyphs then
// drawn as boxes are better than a screen that never appears.
export const ICON_FONT_WAIT_MS = 4000;

/**
 * Makes sure every glyph has its font: loads from the app's own bundled assets only the
 * fonts the app does not already hold, keeping the splash screen up meanwhile (a glyph
 * drawn before its font stays a box: React Native does not redraw it when the font
 * arrives). Resolves once the fonts are there, have failed to load, or have not come within
 * `ICON_FONT_WAIT_MS` (the screen then shows, its glyphs unstyled). A build that embeds the
 * fonts waits for nothing.
 */
export function ensureIconFonts(): Promise<void> {
  const missing = missingStyles(Font.isLoaded);
  if (missing.length === 0) return Promise.resolve();
  if (!loading) {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const given = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ICON_FONT_WAIT_MS);
    });
    loading = Promise.race([
      Font.loadAsync(iconFontsByFamily(missing)).catch(() => undefined),
      given,
    ]).finally(() => {
      clearTimeout(timer);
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
