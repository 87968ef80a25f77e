// Renders the app's screen to HTML in Node, for the page the web build writes. Bundled
// by web/build.mjs with the web bundle's module resolution (web/web_resolution.cjs) and
// Metro's own records of the bundled files, so the markup is what the browser's first
// render makes.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { Root } from '../../src/main';
import { drawnIconFontUrls } from '../../src/startup/icon_fonts.web';
import { notFoundPage } from '../../src/web_page/not_found_page';
import { PAGE_LANGUAGE, pageMetadataHtml } from '../../src/web_page/page_metadata';
import { pageStyles } from '../../src/web_page/page_styles';
import { webAppManifest } from '../../src/web_page/web_app_manifest';

type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

export function renderScreen() {
  const html = renderToString(createElement(Root));
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return {
    html,
    // react-native-web's sheet, then the page's own.
    styles: [{ id: sheet.id, text: sheet.textContent }, ...pageStyles()],
    fontUrls: drawnIconFontUrls(),
    metadata: pageMetadataHtml(),
    language: PAGE_LANGUAGE,
    manifest: webAppManifest,
    notFoundPage: notFoundPage(),
  };
}
