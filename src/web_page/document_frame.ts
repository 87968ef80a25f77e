import { TOP_BAR } from '../common/toolkit_measures';

export const DOCUMENT_FRAME_STYLE_ID = 'document-frame';

// Paper's small top bar (Material 3) is 64 high; the focus ring reaches 5 outside a control and
// the field's frame 8 outside its input. A control scrolled into view for the focus (Tab,
// Shift+Tab, typing) stops this far inside the window, clear of the sticky bar at the top.
const TOP_BAR_HEIGHT = TOP_BAR.height;
const RING_ROOM = 8;
export const SCROLL_PADDING = { top: TOP_BAR_HEIGHT + RING_ROOM, bottom: RING_ROOM };

/**
 * The document around the app, in place of Expo's reset (which holds the body to the window
 * and hides its overflow, for an app whose own box scrolls): the root is at least the
 * window's height and grows with the screen, so the document scrolls it, keys included.
 */
export const DOCUMENT_FRAME_CSS = [
  'html,body{height:100%}',
  `html{scroll-padding:${SCROLL_PADDING.top}px 0 ${SCROLL_PADDING.bottom}px}`,
  '#root{display:flex;min-height:100%}',
].join('');
