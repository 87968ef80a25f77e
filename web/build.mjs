// The one web build: Expo's export of the app, then the page rendered ahead of time, so that
// the first response already holds the whole screen, then brotli and gzip copies of every text
// file for the server. It is made in dist.next/ and swapped in for dist/ only when whole, so a
// server never sees a site half-built. Usage: node web/build.mjs
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';
import sharp from 'sharp';

import {
  filesThePageUses,
  INSTALLABLE,
  writeAppIcons,
  writeManifest,
  writeServiceWorker,
} from './installable_app.mjs';
import {
  contentNamed,
  headersFile,
  nginxServerBlock,
  NOT_FOUND_PAGE,
  servedFiles,
} from './server/headers.mjs';
import { filesIn } from './site_tree.mjs';
import { writeBuildRecord } from './build_record.mjs';
import { writeIconFonts } from '../scripts/icon_fonts.mjs';
import { writeTextWidths } from '../scripts/text_widths.mjs';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const webResolution = require('./web_resolution.cjs');
// `site` is where this build is made; `dist` where it is served from once whole.
const dist = path.join(root, 'dist');
const site = path.join(root, 'dist.next');
const COMPRESSED = /\.(html|js|json|webmanifest|css|map|ico|ttf|otf|svg|txt)$/;

function allFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function exportApp() {
  rmSync(site, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', path.basename(site)],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
}

// A module's file as one name whichever way a bundler reached it (node_modules may be a link);
// virtual modules (Metro's polyfills) keep their own names.
function moduleFile(name) {
  const file = path.resolve(root, name.replace(/^\//, ''));
  return existsSync(file) ? realpathSync(file) : name;
}

// The modules of the web script, read from the source maps the export wrote; the maps are
// then removed (the site serves none) with the comments that point at them.
function takeScriptModules() {
  const modules = new Set();
  for (const map of allFiles(path.join(site, '_expo')).filter((name) => name.endsWith('.js.map'))) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources)
      modules.add(moduleFile(source));
    rmSync(map);
    const script = map.slice(0, -'.map'.length);
    writeFileSync(
      script,
      readFileSync(script, 'utf8').replace(
        /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/,
        '\n',
      ),
    );
  }
  return modules;
}

// The package a module file belongs to (`@scope/name` or `name`), or null for the app's own.
function packageOf(module) {
  const at = module.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first, second] = module.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

// The page is drawn from the same modules the script takes it over with: a package resolved
// to another file (another main field, condition or extension) would draw other markup. The
// script alone has the entry that starts the app, and Metro's module runtime and polyfills:
// virtual modules, or packages of which the page drew from no file at all.
function checkSameModules(scriptModules, rendererInputs) {
  const drawnFrom = new Set([...rendererInputs].map(moduleFile));
  const packagesDrawnFrom = new Set([...drawnFrom].map(packageOf));
  const scriptOnly = (module) =>
    module === moduleFile('index.ts') ||
    !path.isAbsolute(module) ||
    (packageOf(module) !== null && !packagesDrawnFrom.has(packageOf(module)));
  const differing = [...scriptModules].filter(
    (module) => !scriptOnly(module) && !drawnFrom.has(module),
  );
  if (differing.length > 0) {
    throw new Error(
      `the page would be drawn from other modules than the script runs; the script's own:\n  ${differing.join('\n  ')}`,
    );
  }
}

// An asset the export wrote is named by the script under the address the page will use; one it
// did not write (the script left it out as unused) is drawn by nothing.
function checkExported(file, address, scripts) {
  const written = path.join(site, address);
  const type = path.extname(file);
  const stem = path.basename(file, type);
  const named = existsSync(path.dirname(written))
    ? readdirSync(path.dirname(written)).filter(
        (name) =>
          name.startsWith(`${stem}.`) &&
          /^\.[0-9a-f]{32}$/.test(name.slice(stem.length, -type.length || undefined)) &&
          name.endsWith(type),
      )
    : [];
  if (named.length === 0) return;
  if (!named.includes(path.basename(written)) || !scripts.includes(`"${address}"`))
    throw new Error(
      `the export names ${path.relative(root, file)} otherwise than ${address} (it wrote ${named.join(', ')})`,
    );
}

// Pictures Metro reads the size of (a picture's record carries it); other assets are addresses.
const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'tiff', 'svg']);

// A bundled picture or font becomes what Expo's export makes of it on the web: a font its
// address, a picture `{ uri, width, height }`, the address being `/assets/<folder>/<name>.<md5 of
// the file>.<type>` under the app's base URL. Each address is checked against the export
// itself (the file it wrote, and the script naming it), so an export that names its files
// otherwise stops the build instead of drawing a page whose addresses the script does not use.
function metroAssetPlugin(scripts) {
  const baseUrl =
    JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.experiments?.baseUrl ?? '';
  const extensions = new RegExp(`\\.(${webResolution.assetExts.join('|')})$`);
  return {
    name: 'metro-assets',
    setup(build) {
      build.onLoad({ filter: extensions }, async ({ path: file }) => {
        const type = path.extname(file).slice(1);
        const hash = createHash('md5').update(readFileSync(file)).digest('hex');
        const folder = path.dirname(path.relative(root, file)).replace(/\.\.\//g, '_');
        const uri = `${baseUrl}/assets/${folder}/${path.basename(file, `.${type}`)}.${hash}.${type}`;
        checkExported(file, uri.slice(baseUrl.length), scripts);
        if (!PICTURE_TYPES.has(type.toLowerCase()))
          return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
        const { width, height } = await sharp(file).metadata();
        return {
          contents: `module.exports = { uri: ${JSON.stringify(uri)}, width: ${width}, height: ${height}, toString() { return this.uri; } };`,
          loader: 'js',
        };
      });
    },
  };
}

async function renderScreen() {
  const scripts = allFiles(path.join(site, '_expo'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(name, 'utf8'))
    .join('\n');
  // A folder of this build's own (builds of two copies of the app may run at once), removed
  // whether the page could be drawn or not.
  const work = mkdtempSync(path.join(os.tmpdir(), 'brimora-render-'));
  try {
    const outfile = path.join(work, 'render_screen.cjs');
    const { metafile } = await esbuild.build({
      entryPoints: [path.join(root, 'web/prerender/render_screen.tsx')],
      outfile,
      ...webResolution.esbuildOptions,
      // The browser's modules, run in Node: no platform's own conditions or fields.
      platform: 'neutral',
      format: 'cjs',
      metafile: true,
      plugins: [metroAssetPlugin(scripts)],
    });
    return {
      screen: require(outfile).renderScreen(),
      modules: new Set(Object.keys(metafile.inputs)),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function writePage(screen) {
  const file = path.join(site, 'index.html');
  let page = readFileSync(file, 'utf8');
  const script = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!script || !page.includes('<div id="root"></div>')) {
    throw new Error('dist/index.html is not the page Expo exports: no script or root element');
  }
  for (const { text } of screen.styles) {
    if (/<\/style/i.test(text)) throw new Error('a style sheet would close its own element');
  }
  // The script is fetched and run once the page is complete (loaded, its fonts ready, two
  // frames painted): the screen the page holds is drawn whole first, its pictures and fonts
  // have the network to themselves on a slow link, and the script's start-up holds back
  // neither their paint nor their arrival. The loader is a file of its own (the page's policy
  // allows no inline script), the same for every build: it reads the script's address from
  // its own element.
  const loaderCode = [
    '(function(){',
    'var src=document.currentScript.dataset.script;',
    'function run(){requestAnimationFrame(function(){requestAnimationFrame(function(){',
    "var s=document.createElement('script');s.src=src;document.body.appendChild(s)})})}",
    'function whenFontsReady(){document.fonts.ready.then(run,run)}',
    "if(document.readyState==='complete')whenFontsReady();",
    "else addEventListener('load',whenFontsReady,{once:true})",
    '})()\n',
  ].join('');
  const loader = `/_expo/static/js/web/loader-${createHash('md5').update(loaderCode).digest('hex')}.js`;
  writeFileSync(path.join(site, loader), loaderCode);
  const head = [
    screen.metadata,
    `<link rel="manifest" href="${INSTALLABLE.manifest}">`,
    ...screen.fontUrls.map(
      (url) =>
        `<link rel="preload" href="${url}" as="font" type="font/${url.split('.').pop()}" crossorigin>`,
    ),
    ...screen.styles.map(({ id, text }) => `<style id="${id}">${text}</style>`),
  ].join('\n    ');
  if (!/<html lang="[^"]*">/.test(page)) throw new Error('dist/index.html has no <html lang>');
  page = page
    // The language the texts are written in.
    .replace(/<html lang="[^"]*">/, `<html lang="${screen.language}">`)
    // `async`: the loader never holds back DOMContentLoaded.
    .replace(script[0], `<script src="${loader}" data-script="${script[1]}" async></script>`)
    .replace('<div id="root"></div>', `<div id="root">${screen.html}</div>`)
    .replace('</head>', `  ${head}\n  </head>`)
    // React's preloads of the pictures: high, the first things the screen shows.
    .replaceAll(
      '<link rel="preload" as="image" ',
      '<link rel="preload" as="image" fetchpriority="high" ',
    );
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(page)) {
    throw new Error('dist/index.html holds an inline script, which the page’s policy refuses');
  }
  writeFileSync(file, page);
}

// Chromium compiles a script that starts with this comment while it downloads, off the
// main thread, instead of function by function as each is first called: start-up then
// blocks the page for far less, for some more memory (code that never runs is compiled).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Metro names each bundle by the hash of its content (`index-<md5>.js`). The hint is part
// of the content, so the file is named again by the hash of what it now holds, and the
// page points at the new name: a cached copy can never be taken for another.
function hintEagerCompile() {
  const page = path.join(site, 'index.html');
  let html = readFileSync(page, 'utf8');
  for (const file of allFiles(path.join(site, '_expo')).filter((name) => name.endsWith('.js'))) {
    const content = COMPILE_HINT + readFileSync(file, 'utf8');
    const named = /-([0-9a-f]{32})\.js$/.exec(file);
    if (!named) throw new Error(`${file} is not named by its content hash`);
    const hash = createHash('md5').update(content).digest('hex');
    const renamed = file.slice(0, named.index) + `-${hash}.js`;
    writeFileSync(file, content);
    renameSync(file, renamed);
    const [from, to] = [file, renamed].map((name) => '/' + path.relative(site, name));
    if (!html.includes(from)) throw new Error(`dist/index.html does not load ${from}`);
    html = html.replaceAll(from, to);
  }
  writeFileSync(page, html);
}

// The manifest and its icons, then the worker that keeps every file the page uses.
async function makeInstallable(screen) {
  const icons = await writeAppIcons(site);
  writeManifest(site, screen.manifest(icons));
  const page = readFileSync(path.join(site, 'index.html'), 'utf8');
  const files = filesThePageUses(site, page, [
    '/index.html',
    `/${NOT_FOUND_PAGE}`,
    ...icons.map(({ src }) => src),
  ]);
  await writeServiceWorker(site, files);
}

function precompress() {
  for (const file of allFiles(site).filter((name) => COMPRESSED.test(name))) {
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

// The same headers for other hosts, from the table our server sends: static hosts and
// CDNs read dist/_headers; nginx includes dist-nginx/brimora.conf.
function writeHostConfigs() {
  writeFileSync(path.join(site, '_headers'), headersFile(servedFiles(filesIn(site))));
  const nginx = path.join(root, 'dist-nginx');
  mkdirSync(nginx, { recursive: true });
  writeFileSync(path.join(nginx, 'brimora.conf.next'), nginxServerBlock({ root: dist }));
  renameSync(path.join(nginx, 'brimora.conf.next'), path.join(nginx, 'brimora.conf'));
}

// The content-named files of the build before, that this one lacks, are kept for one build
// more: a page loaded just before the swap still finds its script, fonts and pictures. The
// list of those kept is a dotfile, which no host serves, so they are let go the next time.
const KEPT_LIST = '.kept-from-previous-build';

function keepPreviousFiles() {
  if (!existsSync(dist)) return;
  const list = path.join(dist, KEPT_LIST);
  const keptBefore = new Set(existsSync(list) ? readFileSync(list, 'utf8').split('\n') : []);
  const kept = [];
  for (const name of filesIn(dist)) {
    if (!contentNamed(name) || keptBefore.has(name)) continue;
    const target = path.join(site, name);
    if (existsSync(target)) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    cpSync(path.join(dist, name), target, { preserveTimestamps: true });
    kept.push(name);
  }
  writeFileSync(path.join(site, KEPT_LIST), kept.join('\n'));
}

// Two renames, microseconds apart: our server waits out the moment dist/ is missing.
function swapIn() {
  const old = `${dist}.old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(site, dist);
  rmSync(old, { recursive: true, force: true });
}

// The icon fonts hold the glyphs the code names now; an unknown glyph stops the build here.
await writeIconFonts();
writeTextWidths();
exportApp();
const scriptModules = takeScriptModules();
hintEagerCompile();
const { screen, modules } = await renderScreen();
checkSameModules(scriptModules, modules);
writePage(screen);
writeFileSync(path.join(site, NOT_FOUND_PAGE), screen.notFoundPage);
await makeInstallable(screen);
precompress();
keepPreviousFiles();
// Every file of the site has its rule, the ones kept from the build before included.
writeHostConfigs();
// Last: the list of what this build holds, which a deploy checks its copy against.
writeBuildRecord(site);
swapIn();
console.log('Rendered the screen into dist/index.html');
// React's server renderer for the browser (the one the web bundle's resolution picks, so the
// page is drawn as the script draws it) keeps a MessageChannel open: nothing is left to do.
process.exit(0);
