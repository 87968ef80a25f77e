import { APP_THEME } from '../common/app_theme';
import { TOP_BAR } from '../common/toolkit_measures';
import { TITLE_FONT_SIZE } from '../features/Dashboard/view/screens/homescreen';
import TEXTS from '../features/Dashboard/view/screen_texts.json';
import NOT_FOUND from './not_found_texts.json';

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The font stack react-native-web gives the screen's text.
const FONT = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
const { colors } = APP_THEME;

/**
 * The page every host answers for a path that is not the app (404), and the offline cache
 * for such a path with no network: the app's top bar and title, a line saying the page is
 * not here, and a link home. Static HTML and CSS, no script, in the page's own colours.
 */
export function notFoundPage(): string {
  const css = [
    `html{background:${colors.background};color:${colors.onBackground};font-family:${FONT}}`,
    'body{margin:0}',
    `header{height:${TOP_BAR.height}px;display:flex;align-items:center;` +
      `padding:0 ${TOP_BAR.padding + TOP_BAR.titleInset}px;background:${colors.surface};` +
      `color:${colors.onSurface};font-size:${TITLE_FONT_SIZE}px;font-weight:700}`,
    'main{padding:8px 16px;max-width:40em}',
    'h1{font-size:24px;font-weight:700;margin:16px 0 8px}',
    'p{font-size:16px;line-height:1.5;margin:0 0 16px}',
    `a{color:${colors.primary};font-size:16px;line-height:1.5}`,
    `a:focus-visible{outline:3px solid ${colors.primary};outline-offset:2px}`,
  ].join('\n');
  return `<!DOCTYPE html>
<html lang="${TEXTS.language}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta name="theme-color" content="${colors.surface}">
    <meta name="robots" content="noindex">
    <title>${escaped(NOT_FOUND.documentTitle)}</title>
    <link rel="icon" href="/favicon.ico">
    <style>
${css}
    </style>
  </head>
  <body>
    <header>${escaped(TEXTS.title)}</header>
    <main>
      <h1>${escaped(NOT_FOUND.heading)}</h1>
      <p>${escaped(NOT_FOUND.line)}</p>
      <a href="/">${escaped(NOT_FOUND.link)}</a>
    </main>
  </body>
</html>
`;
}
