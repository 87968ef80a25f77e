import { PixelRatio } from 'react-native';

// The largest system text size React Native on Android lets a text grow to.
export const LARGEST_TEXT_SCALE = 2;

export type OneLineText = {
  /** The text's glyphs, side by side at its own size: units wide, letter spacing apart. */
  width: number;
  /** Its letter spacing over all its letters at its own size, in units. */
  spacing: number;
  fontSize: number;
};

/**
 * How far a one-line text may follow the system text size and still fit `room` units: the cap
 * for its `maxFontSizeMultiplier`, between 1 and `most`. Its letter spacing follows the whole
 * system text size (React Native scales it past the cap), and its size and width are rounded
 * up to whole pixels, so room is kept for both.
 */
export function fittingTextScale(
  room: number,
  text: OneLineText,
  most = LARGEST_TEXT_SCALE,
): number {
  const pixel = 1 / PixelRatio.get();
  const forGlyphs = room - text.spacing * LARGEST_TEXT_SCALE - pixel;
  const scale = forGlyphs / text.width - pixel / text.fontSize;
  return Math.min(most, Math.max(1, Math.floor(scale * 100) / 100));
}
