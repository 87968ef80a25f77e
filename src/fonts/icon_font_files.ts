import type { BundledAsset } from '../helpers/asset_uri';
import ICON_FONT_FAMILIES from './icon_font_families.json';

export type IconStyle = keyof typeof ICON_FONT_FAMILIES;
export { ICON_FONT_FAMILIES };

// The subset icon fonts bundled with the app, by the style whose glyphs they draw. A
// native build embeds the same files under the family names (expo-font plugin, app.json).
export const ICON_FONT_FILES: Readonly<Record<IconStyle, BundledAsset>> = {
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
