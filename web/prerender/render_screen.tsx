// Renders the app's screen to HTML in Node, for the page the web build writes. Bundled
// by web/build.mjs with the same resolution as the web bundle (react-native-web,
// `.web.*` files first), so the markup is what the browser's first render makes.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { DESKTOP_COLUMN_CSS, DESKTOP_COLUMN_STYLE_ID } from './desktop_column';
import { DOCUMENT_FRAME_CSS, DOCUMENT_FRAME_STYLE_ID } from './document_frame';
import { FOCUS_RING_CSS, FOCUS_RING_STYLE_ID } from './focus_ring';
import { ICON_FONT_STYLE_ID, iconFontFaces, iconFontUrls } from '../../src/startup/icon_fonts.web';
import { Root } from '../../src/main';

type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

export function renderScreen() {
  const html = renderToString(createElement(Root));
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return {
    html,
    css: { id: sheet.id, text: sheet.textContent },
    focusRing: { id: FOCUS_RING_STYLE_ID, text: FOCUS_RING_CSS },
    desktop: { id: DESKTOP_COLUMN_STYLE_ID, text: DESKTOP_COLUMN_CSS },
    document: { id: DOCUMENT_FRAME_STYLE_ID, text: DOCUMENT_FRAME_CSS },
    fonts: {
      id: ICON_FONT_STYLE_ID,
      text: iconFontFaces(),
      urls: Object.values(iconFontUrls()),
    },
  };
}
