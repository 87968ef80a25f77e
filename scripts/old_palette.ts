import { readFileSync } from 'node:fs';

// The colours of Paper's old (Material 2) palette, from Paper's own module.
const PALETTE_MODULE = require.resolve('react-native-paper/lib/module/styles/themes/v2/colors.js');

/** How many of the old palette's colour values a bundle holds (its text, or a Hermes bundle's strings). */
export function oldPaletteColoursIn(bundle: string): { held: number; of: number } {
  const source = readFileSync(PALETTE_MODULE, 'utf8');
  const values = new Set(
    [...source.matchAll(/'(#[0-9a-f]{3,8}|rgba?\([^)]*\))'/gi)].map((m) => m[1]),
  );
  const held = [...values].filter((value) => bundle.includes(value));
  return { held: held.length, of: values.size };
}
