export const DESKTOP_COLUMN_STYLE_ID = 'desktop-column';
export const DESKTOP_MIN_WIDTH = 901;
export const DESKTOP_COLUMN_WIDTH = 600;

/**
 * In a desktop window (wider than 900) the app is drawn in a centred column 600 wide, as
 * mobile-first sites are; at every narrower width nothing changes. It is the page's CSS,
 * so the page drawn at build time and the one the script takes over are laid out alike.
 */
export const DESKTOP_COLUMN_CSS = [
  `@media (min-width:${DESKTOP_MIN_WIDTH}px){`,
  '#root{justify-content:center}',
  `#root>div{flex:0 1 ${DESKTOP_COLUMN_WIDTH}px;max-width:${DESKTOP_COLUMN_WIDTH}px}`,
  '}',
].join('');
