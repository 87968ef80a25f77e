import type { ICON_FONT_FAMILIES, IconStyle } from './material_icon';

export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[IconStyle];

// The subset icon fonts bundled with the app, by the family name the glyphs ask for.
// A native build embeds the same files under the same names (expo-font plugin, app.json).
export const ICON_FONT_FILES: Readonly<Record<IconFontFamily, number | { uri: string }>> = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
  MaterialIconsOutlined: require('../../assets/fonts/MaterialIconsOutlined.otf'),
  MaterialIconsRound: require('../../assets/fonts/MaterialIconsRound.otf'),
  MaterialIconsSharp: require('../../assets/fonts/MaterialIconsSharp.otf'),
};

export const ICON_FONT_NAMES = Object.keys(ICON_FONT_FILES) as IconFontFamily[];
