import { APP_THEME } from '../common/app_theme';
import { hooked, STYLE_HOOKS } from './style_hooks';

export const FOCUS_RING_STYLE_ID = 'focus-ring';
const RING = APP_THEME.colors.primary;
const FIELD = hooked(STYLE_HOOKS.searchField);

/**
 * The keyboard focus ring of the web page (react-native-web styles have no :focus-visible):
 * the theme's primary colour, 3 wide, outside a button so it stands out on the black
 * "Shop now" and the grey hearts alike. A scrolling box clips what lies outside it, so
 * its ring is drawn inside, in the margin its tiles and cards leave free, and so are the rings
 * of the controls inside it. The search
 * field shows its focus by its own frame, in the primary colour while it holds the focus.
 * With forced colours (high contrast) every colour is the system's: the field then gets a
 * ring of its own, and the raised buttons and the category tiles, whose fills are gone, keep
 * an edge (a transparent outline, which forced colours paint).
 */
export const FOCUS_RING_CSS = [
  `:focus-visible{outline:3px solid ${RING};outline-offset:2px}`,
  `[role="region"]:focus-visible{outline-offset:-3px}`,
  // A control inside a scrolling box (a heart in the strip) sits at the box's clipped edge at
  // either end of its scroll: its ring is drawn inside it too, whole wherever it is scrolled.
  `[role="region"] :focus-visible{outline-offset:-3px}`,
  `input:focus-visible{outline:none}`,
  `${FIELD}:focus-within>${hooked(STYLE_HOOKS.searchOutline)}{border-color:${RING}}`,
  '@media (forced-colors:active){',
  `${FIELD}:focus-within{outline:3px solid Highlight;outline-offset:2px}`,
  `${hooked(STYLE_HOOKS.raisedButton)},${hooked(STYLE_HOOKS.categoryTile)}{outline:1px solid transparent}`,
  '}',
].join('\n');
