// Entries of the Material Design colour palette used by the app, named as in the palette.
// Values are CSS hex strings (#RRGGBB, or #RRGGBBAA where the entry is translucent).
export const MaterialColors = {
  black: '#000000',
  white: '#FFFFFF',
  white70: '#FFFFFFB3',
  blueA200: '#448AFF',
  greenA200: '#69F0AE',
  pinkA200: '#FF4081',
  orange300: '#FFB74D',
  orangeA100: '#FFD180',
  deepOrangeA100: '#FF9E80',
  grey400: '#BDBDBD',
} as const;

export type MaterialColor = (typeof MaterialColors)[keyof typeof MaterialColors];
