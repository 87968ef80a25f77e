import type { BundledAsset } from '../helpers/asset_uri';
import ICON_FONT_FAMILIES from './icon_font_families.json';

export type IconStyle = keyof typeof ICON_FONT_FAMILIES;
export { ICON_FONT_FAMILIES };

// The icon fonts bundled with the app, by the style whose glyphs they draw: cut to the glyphs
// the code names (scripts/icon_fonts.mjs), or whole under the development server, where a
// glyph named in a saved file draws at once. A native build embeds the cut files under the
// family names (expo-font plugin, app.json).
export const ICON_FONT_FILES: Readonly<Record<IconStyle, BundledAsset>> = __DEV__
  ? {
      filled: require('../../assets/fonts/development/MaterialIcons.ttf'),
      outlined: require('../../assets/fonts/development/MaterialIconsOutlined.otf'),
      round: require('../../assets/fonts/development/MaterialIconsRound.otf'),
      sharp: require('../../assets/fonts/development/MaterialIconsSharp.otf'),
    }
  : {
      filled: require('../../assets/fonts/MaterialIcons.ttf'),
      outlined: require('../../assets/fonts/MaterialIconsOutlined.otf'),
      round: require('../../assets/fonts/MaterialIconsRound.otf'),
      sharp: require('../../assets/fonts/MaterialIconsSharp.otf'),
    };

export const ICON_STYLES = Object.keys(ICON_FONT_FILES) as IconStyle[];

/** Each bundled font by the family name the glyphs ask for. */
export function iconFontsByFamily(styles: readonly IconStyle[] = ICON_STYLES) {
  return Object.fromEntries(
    styles.map((style) => [ICON_FONT_FAMILIES[style], ICON_FONT_FILES[style]]),
  );
}
