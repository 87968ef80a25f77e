export const DOCUMENT_FRAME_STYLE_ID = 'document-frame';

/**
 * The document around the app, in place of Expo's reset (which holds the body to the window
 * and hides its overflow, for an app whose own box scrolls): the root is at least the
 * window's height and grows with the screen, so the document scrolls it, keys included.
 */
export const DOCUMENT_FRAME_CSS = 'html,body{height:100%}#root{display:flex;min-height:100%}';
