// The icon fonts the app bundles: Google's Material Icons (npm package `material-icons`), one
// font per style. For the builds (web, Android) and the tests, each is cut down to the glyphs
// the app's code names (`new MaterialIcon('outlined', 'filter_alt', ...)` anywhere in src/,
// tests aside), keeping the original codepoints, with their codepoint table
// (assets/fonts/material-icons-glyphs.json). For the development server, whole copies of the
// four fonts and the whole codepoint table go to assets/fonts/development/ (not committed), so
// a glyph named in a saved file is drawn at once, with no second file change racing the reload.
// Also writes the names each style's font draws (src/fonts/material_icon_names.d.ts), which the
// type-check holds a glyph's name to. A file is rewritten only when it changes.
//
//   node scripts/icon_fonts.mjs   (the web build, npm test, npm run web and npm run unit run it)
//   node scripts/icon_fonts.mjs --check <folder>   the table for a folder's code, nothing written
//
// A name its style's font does not draw stops it with a message naming the glyph, its style and
// where the code names it.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCES = path.join(ROOT, 'src');
const FONTS_DIR = path.join(ROOT, 'assets', 'fonts');
const GLYPH_TABLE = path.join(FONTS_DIR, 'material-icons-glyphs.json');
const DEVELOPMENT_DIR = path.join(FONTS_DIR, 'development');
const NAMES_FILE = path.join(SOURCES, 'fonts', 'material_icon_names.d.ts');
const PACKAGE_DIR = path.dirname(require.resolve('material-icons/package.json'));

// style -> the package's font and the subset's file name. The outlined, round and sharp fonts
// have CFF outlines, so they are written as OpenType (.otf).
export const ICON_FONTS = {
  filled: { source: 'material-icons.woff2', out: 'MaterialIcons.ttf' },
  outlined: { source: 'material-icons-outlined.woff2', out: 'MaterialIconsOutlined.otf' },
  round: { source: 'material-icons-round.woff2', out: 'MaterialIconsRound.otf' },
  sharp: { source: 'material-icons-sharp.woff2', out: 'MaterialIconsSharp.otf' },
};

const GLYPH_USE = /new MaterialIcon\(\s*['"]([a-z]+)['"]\s*,\s*['"]([a-z0-9_]+)['"]/g;

/** Every glyph the app's code names: style, name and where, in file order. */
export function glyphsNamedInCode(folder = SOURCES) {
  const uses = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(GLYPH_USE)) {
      const line = source.slice(0, match.index).split('\n').length;
      uses.push({ style: match[1], name: match[2], at: `${path.relative(ROOT, file)}:${line}` });
    }
  }
  return uses;
}

// name -> codepoint, for every name of the set.
function codepointsByName() {
  const scss = readFileSync(path.join(PACKAGE_DIR, 'css', '_codepoints.scss'), 'utf8');
  return new Map(
    [...scss.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)].map(([, n, hex]) => [
      n,
      parseInt(hex, 16),
    ]),
  );
}

function writeIfChanged(file, content) {
  try {
    if (Buffer.compare(readFileSync(file), Buffer.from(content)) === 0) return false;
  } catch {
    // not there yet
  }
  writeFileSync(file, content);
  return true;
}

/** Each style's font from the package, and the names it draws. */
export function packageFonts() {
  const codepoints = codepointsByName();
  const sources = {};
  const drawn = {}; // style -> the names its font draws
  for (const [style, { source }] of Object.entries(ICON_FONTS)) {
    sources[style] = readFileSync(path.join(PACKAGE_DIR, 'iconfont', source));
    const characters = new Set(fontkit.create(sources[style]).characterSet);
    drawn[style] = [...codepoints].filter(([, cp]) => characters.has(cp)).map(([n]) => n);
  }
  return { codepoints, sources, drawn };
}

/**
 * The codepoint table for the glyphs `uses` names: style -> name -> codepoint. Throws, naming
 * each glyph, its style and its place, when a style's font has no such glyph.
 */
export function glyphTable(uses, { codepoints, drawn }) {
  const table = Object.fromEntries(Object.keys(ICON_FONTS).map((style) => [style, {}]));
  const unknown = [];
  for (const { style, name, at } of uses) {
    if (!(style in table)) unknown.push(`"${name}" in a style "${style}" the set has not (${at})`);
    else if (!drawn[style].includes(name))
      unknown.push(`"${name}" in the ${style} style: its font has no such glyph (${at})`);
    else table[style][name] = codepoints.get(name);
  }
  if (unknown.length)
    throw new Error(
      `Unknown Material Icons glyph${unknown.length > 1 ? 's' : ''}:\n  ${unknown.join('\n  ')}`,
    );
  return table;
}

/** Writes the subset fonts and tables for the glyphs the code names; answers the files changed. */
export async function writeIconFonts() {
  const fonts = packageFonts();
  const { codepoints, sources, drawn } = fonts;
  const table = glyphTable(glyphsNamedInCode(), fonts);
  const changed = [];
  for (const [style, { out }] of Object.entries(ICON_FONTS)) {
    const text = Object.values(table[style])
      .map((cp) => String.fromCodePoint(cp))
      .join('');
    // A style the app draws nothing in still gets a font, with no glyphs but the blank.
    const subset = await subsetFont(sources[style], text || ' ', { targetFormat: 'sfnt' });
    if (writeIfChanged(path.join(FONTS_DIR, out), subset)) changed.push(out);
  }
  if (writeIfChanged(GLYPH_TABLE, JSON.stringify(table, null, 2) + '\n')) changed.push(GLYPH_TABLE);
  const names = Object.entries(drawn)
    .map(([style, list]) => `  ${style}: ${list.map((n) => `'${n}'`).join(' | ')};`)
    .join('\n');
  const declaration =
    `// Written by scripts/icon_fonts.mjs: every glyph name each style's Material Icons font draws.\n` +
    `export type MaterialIconNames = {\n${names}\n};\n`;
  if (writeIfChanged(NAMES_FILE, declaration)) changed.push(NAMES_FILE);
  changed.push(...(await writeWholeFonts(sources, codepoints, drawn)));
  const licence = readFileSync(path.join(PACKAGE_DIR, 'LICENSE'));
  if (writeIfChanged(path.join(FONTS_DIR, 'LICENSE-material-icons.txt'), licence))
    changed.push('LICENSE-material-icons.txt');
  return changed.map((file) => path.relative(ROOT, path.resolve(FONTS_DIR, file)));
}

// Every glyph of each style, as the development server serves them; made once per version of
// the package (the stamp), since cutting all four takes a few seconds.
async function writeWholeFonts(sources, codepoints, drawn) {
  const version = JSON.parse(readFileSync(path.join(PACKAGE_DIR, 'package.json'), 'utf8')).version;
  const stamp = path.join(DEVELOPMENT_DIR, 'version');
  try {
    if (readFileSync(stamp, 'utf8') === version) return [];
  } catch {
    // not made yet
  }
  mkdirSync(DEVELOPMENT_DIR, { recursive: true });
  const table = {};
  for (const [style, { out }] of Object.entries(ICON_FONTS)) {
    table[style] = Object.fromEntries(drawn[style].map((name) => [name, codepoints.get(name)]));
    const text = [...new Set(Object.values(table[style]))].map((cp) => String.fromCodePoint(cp));
    const whole = await subsetFont(sources[style], text.join(''), { targetFormat: 'sfnt' });
    writeFileSync(path.join(DEVELOPMENT_DIR, out), whole);
  }
  writeFileSync(path.join(DEVELOPMENT_DIR, 'material-icons-glyphs.json'), JSON.stringify(table));
  writeFileSync(stamp, version);
  return [path.join(DEVELOPMENT_DIR, '*')];
}

async function once() {
  try {
    const changed = await writeIconFonts();
    if (changed.length) console.log(`Icon fonts: wrote ${changed.join(', ')}`);
    return true;
  } catch (error) {
    console.error(error.message);
    return false;
  }
}

// `--check <folder>`: the codepoint table for the glyphs a folder's code names, on stdout, and
// nothing written.
function check(folder) {
  try {
    console.log(
      JSON.stringify(glyphTable(glyphsNamedInCode(path.resolve(folder)), packageFonts())),
    );
    return true;
  } catch (error) {
    console.error(error.message);
    return false;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [flag, folder] = process.argv.slice(2);
  process.exit((flag === '--check' ? check(folder) : await once()) ? 0 : 1);
}
