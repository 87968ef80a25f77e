import { MaterialColors } from '../common/material_colors';
import TAKEN_OVER from '../startup/taken_over.json';
import { hooked, STYLE_HOOKS } from './style_hooks';

export const EARLY_PRESS_STYLE_ID = 'early-press';

// The theme's pressed state layer: the content's colour (white on "Shop now" and the hearts)
// over the fill at 12%.
const PRESSED_STATE_LAYER_OPACITY = 0.12;
const BEFORE_SCRIPT = `#root:not([${TAKEN_OVER.attribute}="${TAKEN_OVER.value}"])`;

/**
 * Until the script has taken the page over, the buttons the page arrived with show a press as
 * the theme's state layer, from the page's CSS alone, and do nothing else. Once it has, the
 * toolkit's own ripple shows it, and this rule no longer matches.
 */
export function earlyPressCss(): string {
  const layer = hexWithAlpha(MaterialColors.white, PRESSED_STATE_LAYER_OPACITY);
  const pressed = [STYLE_HOOKS.raisedButton, STYLE_HOOKS.favourite]
    .map((hook) => `${BEFORE_SCRIPT} ${hooked(hook)} [role="button"]:active`)
    .join(',');
  return `${pressed}{background-color:${layer}}`;
}

function hexWithAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
