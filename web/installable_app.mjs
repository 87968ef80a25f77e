// What makes the built site an installable app that opens offline: the icons a home screen
// shows, drawn from the app icon's sources; the web app manifest; and a service worker made
// by Workbox that precaches exactly the files the page uses, each by its content revision.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { HASHED_NAME, NOT_FOUND_PAGE } from './server/headers.mjs';

const root = path.resolve(import.meta.dirname, '..');
export const INSTALLABLE = JSON.parse(
  readFileSync(path.join(root, 'src/web_page/installable.json'), 'utf8'),
);
const adaptiveIcon = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android
  .adaptiveIcon;

// The launcher icon as it is, and the adaptive icon's foreground on its background colour for
// the maskable one (the foreground keeps to Android's safe zone, inside the maskable one's).
const ICONS = [
  { source: 'assets/src/icon.svg', size: 192, purpose: 'any' },
  { source: 'assets/src/icon.svg', size: 512, purpose: 'any' },
  {
    source: 'assets/src/adaptive-icon.svg',
    size: 512,
    purpose: 'maskable',
    background: adaptiveIcon.backgroundColor,
  },
];

/** Draws the icons into the site under content-hashed names; returns them as the manifest lists them. */
export async function writeAppIcons(site) {
  const folder = path.join(site, INSTALLABLE.iconFolder);
  mkdirSync(folder, { recursive: true });
  const icons = [];
  for (const { source, size, purpose, background } of ICONS) {
    const svg = path.join(root, source);
    const { width } = await sharp(svg).metadata();
    let image = sharp(svg, { density: 72 * Math.max(1, size / width) }).resize(size, size);
    if (background) image = image.flatten({ background });
    const png = await image.png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
    const hash = createHash('md5').update(png).digest('hex');
    const name = `icon-${purpose}-${size}.${hash}.png`;
    writeFileSync(path.join(folder, name), png);
    icons.push({
      src: `/${INSTALLABLE.iconFolder}/${name}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    });
  }
  return icons;
}

export function writeManifest(site, manifest) {
  writeFileSync(path.join(site, INSTALLABLE.manifest), JSON.stringify(manifest, null, 2) + '\n');
}

/** The site's own files the page names (its links, scripts, styles and markup), by path. */
export function filesThePageUses(site, page, extra = []) {
  const urls = new Set(extra);
  for (const [, url] of page.matchAll(/(?:href|src|data-script)="(\/[^"#?]*)"/g)) urls.add(url);
  for (const [, url] of page.matchAll(/url\((?:&quot;|["'])?(\/[^"')&]+)/g)) urls.add(url);
  return [...urls].map((url) => url.slice(1)).sort();
}

/**
 * The service worker: Workbox's precache of `files` (paths in the site) with the page itself
 * answering `/`. A new build changes the worker's file; the browser installs it on the next
 * visit, it takes over at once and drops what the old build had, so the next load is the new
 * page, whole, and never an old page with new files.
 */
export async function writeServiceWorker(site, files) {
  const { count, size, warnings } = await generateSW({
    swDest: path.join(site, INSTALLABLE.serviceWorker),
    globDirectory: site,
    globPatterns: files,
    // Content-named files are their own revision: fetched as they are named.
    dontCacheBustURLsMatching: HASHED_NAME,
    directoryIndex: 'index.html',
    cacheId: 'brimora',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The app reads no query: the page answers `/` with any.
    ignoreURLParametersMatching: [/./],
    // A path that is not the app: the network's answer (404 and its page), or with no
    // network the same page from the cache.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: `/${NOT_FOUND_PAGE}` } },
      },
    ],
    // One file, with nothing it loads: the page's policy allows the worker and nothing more.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  if (count !== files.length) {
    throw new Error(`the service worker holds ${count} files, the page uses ${files.length}`);
  }
  return { count, size };
}
