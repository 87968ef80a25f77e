// What the unit tests count on the screen, from its catalogue: a content change moves these
// with it.
import { CATEGORIES, TRENDING_PICTURES } from './catalogue';

/** Every glyph the screen draws: a tile's each, the field's two, a heart on each card. */
export const GLYPHS_DRAWN = CATEGORIES.length + 2 + TRENDING_PICTURES.length;

/** Every button: "Shop now" and a heart on each card. */
export const BUTTONS = 1 + TRENDING_PICTURES.length;

/** The indices the grid and the strip build their items for. */
export const indices = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
