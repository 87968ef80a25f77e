import { APP_THEME } from '../common/app_theme';
import TEXTS from '../features/Dashboard/view/screen_texts.json';
import INSTALLABLE from './installable.json';

export const MANIFEST_PATH = INSTALLABLE.manifest;

export type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

/**
 * What a browser needs to install the page as an app: its name, where it starts, a window of
 * its own, the top bar's colour for the window's frame (Paper's small top bar is drawn in the
 * theme's surface colour) and the theme's background while it opens. The icons are drawn from
 * the app icon's sources when the site is built, which gives their addresses.
 */
export function webAppManifest(icons: readonly ManifestIcon[]) {
  return {
    name: TEXTS.title,
    short_name: TEXTS.title,
    description: TEXTS.pageDescription,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    lang: TEXTS.language,
    dir: 'ltr',
    theme_color: APP_THEME.colors.surface,
    background_color: APP_THEME.colors.background,
    icons,
  };
}
