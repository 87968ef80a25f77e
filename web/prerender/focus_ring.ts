import { DefaultTheme } from 'react-native-paper';

export const FOCUS_RING_STYLE_ID = 'focus-ring';
const RING = DefaultTheme.colors.primary;

/**
 * The keyboard focus ring of the web page (react-native-web styles have no :focus-visible):
 * the theme's primary colour, 3 wide, outside a button so it stands out on the black
 * "Shop now" and the grey hearts alike. A scrolling box clips what lies outside it, so
 * its ring is drawn inside, in the margin its tiles and cards leave free. The search
 * field shows its focus by its own frame.
 */
export const FOCUS_RING_CSS = [
  `:focus-visible{outline:3px solid ${RING};outline-offset:2px}`,
  `[role="region"]:focus-visible{outline-offset:-3px}`,
  `input:focus-visible{outline:none}`,
].join('\n');
