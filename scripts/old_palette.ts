import { runAsTheWebDoes } from './web_modules';

// The colours of Paper's old (Material 2) palette, from Paper's public export of it.
const { MD2Colors } = runAsTheWebDoes<{ MD2Colors: Record<string, string> }>(
  "export { MD2Colors } from 'react-native-paper';",
  __dirname,
);

/** How many of the old palette's colour values a bundle holds (its text, or a Hermes bundle's strings). */
export function oldPaletteColoursIn(bundle: string): { held: number; of: number } {
  const values = new Set(Object.values(MD2Colors));
  const held = [...values].filter((value) => bundle.includes(value));
  return { held: held.length, of: values.size };
}
