import { Platform } from 'react-native';

// The theme's text size where a text sets none (the toolkit's default, as on a phone).
export const DEFAULT_TEXT_SIZE = 14;

// The theme sets no line height for plain text, so a line is as tall as the font's own line
// box: Roboto's ascender and descender, 1900 + 500 of its 2048 units per em. Chromium and WebKit
// lay a line out that tall; Firefox takes the font's taller Windows metrics instead (32 for 24),
// so in the browser the height is written out. On a phone it stays unset: Android keeps the
// font's padding there (its bounding box, 2163 + 555 units, about 13% taller), and an explicit
// line height would scale past the text's own cap on large system text.
const ROBOTO_LINE_BOX = (1900 + 500) / 2048;

/** The line height for a text of `fontSize` in the browser; none on a phone. */
export function lineHeightFor(fontSize: number): number | undefined {
  return Platform.OS === 'web' ? Math.round(fontSize * ROBOTO_LINE_BOX) : undefined;
}
