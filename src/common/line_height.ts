import { Platform } from 'react-native';

// The theme's text size where a text sets none (the toolkit's default, as on a phone).
export const DEFAULT_TEXT_SIZE = 14;

// The theme sets no line height for plain text, so a line is as tall as the font's own line
// box: Roboto's ascender and descender, 1900 and 500 of its 2048 units per em, each rounded to
// whole pixels (24-unit text: 22 + 6). Chromium and WebKit lay a line out that tall; Firefox takes the font's taller Windows metrics instead (32 for 24),
// so in the browser the height is written out. On a phone it stays unset: Android keeps the
// font's padding there (its bounding box, 2163 + 555 units, about 13% taller), and an explicit
// line height would scale past the text's own cap on large system text.
const ROBOTO_ASCENT = 1900 / 2048;
const ROBOTO_DESCENT = 500 / 2048;

/**
 * In the browser, a line height as a ratio of the size the text is drawn at (`lineHeight`
 * units for text of `fontSize`, drawn at `drawnAt`): a reader's minimum font size, which
 * enlarges the text alone, grows its line with it. At the size it is drawn at the line is a
 * whole number of units, so what follows it stays on whole pixels. react-native-web writes a
 * number in pixels and passes a string on as it is, so the ratio goes as a string. On a phone,
 * `lineHeight` as given.
 */
export function lineHeightInProportion(
  lineHeight: number,
  fontSize: number,
  drawnAt: number = fontSize,
): number {
  if (Platform.OS !== 'web') return lineHeight;
  return String(Math.round((lineHeight / fontSize) * drawnAt) / drawnAt) as unknown as number;
}

/** The font's own line box for plain text in the browser, in proportion; none on a phone. */
export function lineHeightFor(fontSize: number): number | undefined {
  const line = Math.round(fontSize * ROBOTO_ASCENT) + Math.round(fontSize * ROBOTO_DESCENT);
  return Platform.OS === 'web' ? lineHeightInProportion(line, fontSize) : undefined;
}
