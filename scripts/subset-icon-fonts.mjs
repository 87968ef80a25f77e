// Cuts Google's Material Icons fonts (npm package `material-icons`) down to the
// glyphs this app draws, one font per style, keeping the original codepoints.
// Writes the fonts and assets/fonts/material-icons-glyphs.json, which the icon
// view imports so that only these names type-check. Run: node scripts/subset-icon-fonts.mjs
import { readFile, writeFile, copyFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

// style -> glyph names used by the app in that style
const GLYPHS_BY_STYLE = {
  filled: ['home', 'sports_football', 'book', 'search', 'favorite'],
  outlined: ['electric_bolt', 'filter_alt'],
  round: ['man_2'],
  sharp: ['network_cell'],
};

// style -> source font in the package, and the subset's file name. The outlined,
// round and sharp fonts have CFF outlines, so they are written as OpenType (.otf).
const FONTS = {
  filled: { source: 'material-icons.woff2', out: 'MaterialIcons.ttf' },
  outlined: { source: 'material-icons-outlined.woff2', out: 'MaterialIconsOutlined.otf' },
  round: { source: 'material-icons-round.woff2', out: 'MaterialIconsRound.otf' },
  sharp: { source: 'material-icons-sharp.woff2', out: 'MaterialIconsSharp.otf' },
};

const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve('material-icons/package.json'));
const outDir = path.resolve(import.meta.dirname, '..', 'assets', 'fonts');

function parseCodepoints(scss) {
  const codepoints = new Map();
  for (const [, name, hex] of scss.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)) {
    codepoints.set(name, parseInt(hex, 16));
  }
  return codepoints;
}

const codepoints = parseCodepoints(
  await readFile(path.join(packageDir, 'css', '_codepoints.scss'), 'utf8'),
);

const glyphTable = {};
for (const [style, names] of Object.entries(GLYPHS_BY_STYLE)) {
  glyphTable[style] = {};
  for (const name of names) {
    const codepoint = codepoints.get(name);
    if (codepoint === undefined) throw new Error(`unknown Material Icons glyph: ${name}`);
    glyphTable[style][name] = codepoint;
  }
  const source = await readFile(path.join(packageDir, 'iconfont', FONTS[style].source));
  const text = Object.values(glyphTable[style])
    .map((cp) => String.fromCodePoint(cp))
    .join('');
  const subset = await subsetFont(source, text, { targetFormat: 'sfnt' });
  await writeFile(path.join(outDir, FONTS[style].out), subset);
  console.log(`${FONTS[style].out}: ${names.join(', ')} (${subset.length} bytes)`);
}

await writeFile(
  path.join(outDir, 'material-icons-glyphs.json'),
  JSON.stringify(glyphTable, null, 2) + '\n',
);
await copyFile(path.join(packageDir, 'LICENSE'), path.join(outDir, 'LICENSE-material-icons.txt'));
