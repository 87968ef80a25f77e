/*
 * Searches the text of the built web script, read once as the tests load, so a build must exist
 * before they run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { oldPaletteColoursIn } from '../scripts/old_palette';
import { DIST, scriptPath } from './support/http_tables';

// What the built web script carries: the one the page loads.
const script = readFileSync(path.join(DIST, scriptPath()), 'utf8');

describe('the web script', () => {
  it('holds none of the development tools: no reload on save, Fast Refresh or error page', () => {
    const development = {
      'Fast Refresh': '__ReactRefresh',
      'reload socket': '/hot',
      'error page': 'The screen threw while rendering',
      'source lines': '/symbolicate',
    };
    // Keeps the entries whose marker occurs, so a failure names the tools that were found.
    const found = Object.entries(development).filter(([, marker]) => script.includes(marker));
    expect(found).toEqual([]);
  });

  it('carries a few colours of Paper’s old palette, not all of it (patches/README.md)', () => {
    const { held, of } = oldPaletteColoursIn(script);
    // Guards the next check: with an empty palette list, held would be low for no good reason.
    expect(of).toBeGreaterThan(250);
    expect(held).toBeLessThan(10);
  });
});
