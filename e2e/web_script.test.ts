import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { oldPaletteColoursIn } from '../scripts/old_palette';

// What the built web script carries.
const folder = path.resolve(__dirname, '..', 'dist/_expo/static/js/web');
const script = readFileSync(
  path.join(
    folder,
    readdirSync(folder).find((name) => name.endsWith('.js'))!,
  ),
  'utf8',
);

describe('the web script', () => {
  it('carries a few colours of Paper’s old palette, not all of it (patches/README.md)', () => {
    const { held, of } = oldPaletteColoursIn(script);
    expect(of).toBeGreaterThan(250);
    expect(held).toBeLessThan(10);
  });
});
