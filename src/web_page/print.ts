import { hooked, STYLE_HOOKS } from './style_hooks';

export const PRINT_STYLE_ID = 'print';
const GRID = hooked(STYLE_HOOKS.categoryGrid);

/**
 * The screen on paper: its colours are its content (the pictures are drawn as backgrounds, the
 * tiles and "Shop now" are coloured fills), so they print even with the browser's background
 * graphics off; and the category grid, a box that scrolls on screen, shows all its rows.
 */
export const PRINT_CSS = [
  '@media print{',
  '*{-webkit-print-color-adjust:exact;print-color-adjust:exact}',
  `${GRID},${GRID} *{overflow:visible!important}`,
  `${GRID},${GRID} [role="region"]{height:auto!important;max-height:none!important}`,
  '}',
].join('');
