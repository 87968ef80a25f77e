import { APP_THEME } from '../common/app_theme';
import TEXTS from '../features/Dashboard/view/screen_texts.json';

/** The language the page's texts are written in. */
export const PAGE_LANGUAGE = TEXTS.language;

export type PageTag =
  { tag: 'meta'; name: string; content: string } | { tag: 'link'; rel: string; href: string };

// The touch icon is drawn from the app icon's source (scripts/render-pictures.mjs) into
// public/, which Expo serves and exports as the site's own files.
export const TOUCH_ICON_PATH = '/apple-touch-icon.png';

/**
 * What the page says of itself to browsers, search results and home screens: a description,
 * the colour of its top bar (Paper's small top bar is drawn in the theme's surface colour),
 * and the icon a phone shows when the page is added to its home screen. The build writes these
 * into the page it draws; the app adds whichever the page lacks (Expo's development server).
 */
export function pageMetadata(): PageTag[] {
  return [
    { tag: 'meta', name: 'description', content: TEXTS.pageDescription },
    { tag: 'meta', name: 'theme-color', content: APP_THEME.colors.surface },
    { tag: 'link', rel: 'apple-touch-icon', href: TOUCH_ICON_PATH },
  ];
}

const selectorFor = (tag: PageTag) =>
  tag.tag === 'meta' ? `meta[name="${tag.name}"]` : `link[rel="${tag.rel}"]`;

/** The page's metadata as HTML for the head, each value escaped for an attribute. */
export function pageMetadataHtml(): string {
  const attribute = (value: string) =>
    value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return pageMetadata()
    .map((tag) =>
      tag.tag === 'meta'
        ? `<meta name="${tag.name}" content="${attribute(tag.content)}">`
        : `<link rel="${tag.rel}" href="${attribute(tag.href)}">`,
    )
    .join('\n    ');
}

/** Adds to the page's head each of the page's tags it does not hold yet, and its language. */
export function installPageMetadata(page: Document = document): void {
  page.documentElement.lang = PAGE_LANGUAGE;
  for (const tag of pageMetadata()) {
    if (page.head.querySelector(selectorFor(tag))) continue;
    const element = page.createElement(tag.tag);
    if (tag.tag === 'meta') {
      element.setAttribute('name', tag.name);
      element.setAttribute('content', tag.content);
    } else {
      element.setAttribute('rel', tag.rel);
      element.setAttribute('href', tag.href);
    }
    page.head.appendChild(element);
  }
}
