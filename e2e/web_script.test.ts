import { readFileSync } from 'node:fs';
import path from 'node:path';

import { oldPaletteColoursIn } from '../scripts/old_palette';
import { DIST, scriptPath } from './support/http_tables';

// What the built web script carries: the one the page loads.
const script = readFileSync(path.join(DIST, scriptPath()), 'utf8');

describe('the web script', () => {
  it('carries a few colours of Paper’s old palette, not all of it (patches/README.md)', () => {
    const { held, of } = oldPaletteColoursIn(script);
    expect(of).toBeGreaterThan(250);
    expect(held).toBeLessThan(10);
  });
});
