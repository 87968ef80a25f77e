/*
 * Runs the glyph check as a child process over a throwaway folder of sources, then compares the
 * table it prints, or the message it stops with, to what those sources name.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The glyphs a folder's code names, as `node scripts/icon_fonts.mjs --check` finds them.
function check(files: Record<string, string>) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as 'a/tile.tsx' needs its folder first; `recursive` also accepts one that
    // already exists.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'icon_fonts.mjs'), '--check', folder],
    {
      encoding: 'utf8',
    },
  );
  // A failed run prints its message on stderr and no JSON, so stdout is parsed only on status 0.
  return {
    status: run.status,
    table: run.status === 0 ? JSON.parse(run.stdout) : undefined,
    error: run.stderr,
  };
}

describe('the icon fonts’ glyphs', () => {
  it('are those the code names, in any file and style; tests name none', () => {
    const { table } = check({
      'a/tile.tsx':
        "new MaterialIcon('sharp', 'menu_book', white);\nnew MaterialIcon(\n  'round', 'man_2', c)",
      'field.ts': 'x = new MaterialIcon("outlined", "filter_alt", c, 20);',
      'field.test.tsx': "new MaterialIcon('filled', 'delete', c);",
    });
    // The table starts with every style, so `filled` stays as an empty object: its one use is in a
    // skipped test file.
    expect(table).toEqual({
      filled: {},
      outlined: { filter_alt: 0xef4f },
      round: { man_2: 0xf8e1 },
      sharp: { menu_book: 0xea19 },
    });
  });

  it.each([
    { use: ['outlined', 'barcode_reader'], says: '"barcode_reader" in the outlined style' },
    { use: ['filled', 'no_such_glyph'], says: '"no_such_glyph" in the filled style' },
    { use: ['twotone', 'home'], says: '"home" in a style "twotone"' },
  ])('stop at $use, naming the glyph, its style and its place', ({ use: [style, name], says }) => {
    const { status, error } = check({
      'screen.tsx': `\n\nnew MaterialIcon('${style}', '${name}', c);`,
    });
    expect({ status, error }).toEqual({ status: 1, error: expect.stringContaining(says) });
    expect(error).toContain('screen.tsx:3');
  });
});
