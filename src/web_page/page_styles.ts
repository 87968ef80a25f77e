import { ICON_FONT_STYLE_ID, iconFontFaces } from '../startup/icon_fonts.web';
import { DESKTOP_COLUMN_CSS, DESKTOP_COLUMN_STYLE_ID } from './desktop_column';
import { DOCUMENT_FRAME_CSS, DOCUMENT_FRAME_STYLE_ID } from './document_frame';
import { PRESS_FEEDBACK_STYLE_ID, pressFeedbackCss } from './press_feedback';
import { FOCUS_RING_CSS, FOCUS_RING_STYLE_ID } from './focus_ring';
import { PRINT_CSS, PRINT_STYLE_ID } from './print';
import { REDUCED_MOTION_CSS, REDUCED_MOTION_STYLE_ID } from './reduced_motion';

export type PageStyle = { id: string; text: string };

/**
 * Every style sheet of the web page beside react-native-web's own: the document frame, the
 * icon fonts, the focus ring, the press feedback, the desktop column, reduced motion and print. The build writes them into the page it
 * draws ahead of time; the app installs whichever the page lacks (Expo's development server
 * serves a page with none), so both pages are styled from this one list.
 */
export function pageStyles(): PageStyle[] {
  return [
    { id: DOCUMENT_FRAME_STYLE_ID, text: DOCUMENT_FRAME_CSS },
    { id: ICON_FONT_STYLE_ID, text: iconFontFaces() },
    { id: FOCUS_RING_STYLE_ID, text: FOCUS_RING_CSS },
    { id: PRESS_FEEDBACK_STYLE_ID, text: pressFeedbackCss() },
    { id: DESKTOP_COLUMN_STYLE_ID, text: DESKTOP_COLUMN_CSS },
    { id: REDUCED_MOTION_STYLE_ID, text: REDUCED_MOTION_CSS },
    { id: PRINT_STYLE_ID, text: PRINT_CSS },
  ];
}

/** Adds to the page's head each of the page's style sheets it does not hold yet. */
export function installPageStyles(page: Document = document): void {
  for (const { id, text } of pageStyles()) {
    if (page.getElementById(id)) continue;
    const style = page.createElement('style');
    style.id = id;
    style.textContent = text;
    page.head.appendChild(style);
  }
}
