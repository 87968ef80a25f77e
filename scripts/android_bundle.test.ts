/*
 * Exports the Android bundle once into a temporary folder, then checks what went into it from two
 * sides. The source map tells which files were bundled, and the bundle's own text tells which
 * colours and strings it holds. The tests only read what beforeAll leaves in the two shared
 * variables, so their order does not matter.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { oldPaletteColoursIn } from './old_palette';

// The store bundle as `expo export` makes it for Android (production, tree shaken), with
// its source map: which files of which packages went into the phone's script.
const root = path.resolve(__dirname, '..');
let out: string;
let map: { sources: string[]; sourcesContent?: (string | null)[] };

beforeAll(() => {
  out = mkdtempSync(path.join(os.tmpdir(), 'brimora-android-'));
  // Throws when the export exits with an error, so the tests never read a half-made bundle.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: 'pipe',
    },
  );
  const folder = path.join(out, '_expo/static/js/android');
  // Takes the first map in the folder, which relies on the export writing a single script for
  // Android.
  const file = readdirSync(folder).find((name) => name.endsWith('.map'));
  map = JSON.parse(readFileSync(path.join(folder, file!), 'utf8'));
}, 180_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const paperFiles = () =>
  map.sources
    .map((source, index) => ({ source, index }))
    .filter(({ source }) => source.includes('node_modules/react-native-paper/'));

describe('the Android bundle', () => {
  it('holds one copy of Paper: its ES modules only, never its TypeScript sources or index', () => {
    const copies = new Set(
      paperFiles().map(({ source }) =>
        source.replace(/.*node_modules\/react-native-paper\/(lib\/\w+|src|[^/]+).*/, '$1'),
      ),
    );
    expect([...copies]).toEqual(['lib/module']);
    expect(paperFiles().map(({ source }) => source)).not.toContainEqual(
      expect.stringMatching(/react-native-paper\/lib\/module\/index\.js$/),
    );
  });

  it('carries a few colours of Paper’s old palette, not all of it (patches/README.md)', () => {
    const folder = path.join(out, '_expo/static/js/android');
    const bundle = readdirSync(folder).find((name) => !name.endsWith('.map'))!;
    // Latin-1 turns each byte into one character, so a binary bundle can be searched as text too.
    const { held, of } = oldPaletteColoursIn(readFileSync(path.join(folder, bundle), 'latin1'));
    expect(of).toBeGreaterThan(250);
    expect(held).toBeLessThan(10);
  });

  it('holds nothing of the installable web app: no worker, no manifest', () => {
    // Looks for the modules by file name; the check of the bundle below looks for the strings they
    // would bring in.
    expect(
      map.sources.filter((source) => /(offline_cache|web_app_manifest|installable)\./.test(source)),
    ).toEqual([]);
    const folder = path.join(out, '_expo/static/js/android');
    const bundle = readdirSync(folder).find((name) => !name.endsWith('.map'))!;
    expect(readFileSync(path.join(folder, bundle), 'latin1')).not.toMatch(
      /serviceWorker|service-worker\.js|manifest\.webmanifest/,
    );
  });
});
