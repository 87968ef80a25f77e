/*
 * Checks that each cut icon font, and the glyph table beside it, holds exactly the codepoints the
 * rendered app draws in that style. The whole app is rendered once and its glyphs are grouped into
 * styles by font family. Those lists are then compared with each font file's character set and
 * with the JSON table, both read from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Root } from '../main';
import ICON_FONT_FAMILIES from './icon_font_families.json';
import type { IconStyle } from './icon_font_files';
import { nodeFontkit } from '../testing/node_fontkit';

const FONTS = path.resolve(__dirname, '..', '..', 'assets', 'fonts');
const fontkit = nodeFontkit<{ create(data: Buffer): { characterSet: number[] } }>();
const FILES: Record<IconStyle, string> = {
  filled: 'MaterialIcons.ttf',
  outlined: 'MaterialIconsOutlined.otf',
  round: 'MaterialIconsRound.otf',
  sharp: 'MaterialIconsSharp.otf',
};
/**
 * Family name back to style; this relies on each style having a family of its own, since a shared
 * one would keep only the later style.
 */
const STYLE_OF_FAMILY = new Map(
  Object.entries(ICON_FONT_FAMILIES).map(([style, family]) => [family, style as IconStyle]),
);

// Each glyph the screen draws, by style: its codepoints.
function glyphsDrawn(): Record<IconStyle, number[]> {
  render(<Root />);
  const drawn: Record<IconStyle, number[]> = { filled: [], outlined: [], round: [], sharp: [] };
  // Only host nodes have a string type, so component wrappers around the same text are passed
  // over.
  for (const text of screen.root.findAll((node) => typeof node.type === 'string', {
    deep: true,
  })) {
    const { fontFamily } = StyleSheet.flatten(text.props.style ?? {});
    const style = STYLE_OF_FAMILY.get(fontFamily);
    const content = text.props.children;
    // Text in any other family finds no style and is skipped; codePointAt keeps a glyph above
    // U+FFFF whole.
    if (style && typeof content === 'string') drawn[style].push(content.codePointAt(0)!);
  }
  return drawn;
}

describe('the bundled icon fonts', () => {
  it('hold exactly the glyphs the screen draws, each in the font of its style', () => {
    const drawn = glyphsDrawn();
    const table: Record<IconStyle, Record<string, number>> = JSON.parse(
      readFileSync(path.join(FONTS, 'material-icons-glyphs.json'), 'utf8'),
    );
    // Without this, a render that drew no glyphs could match empty fonts and pass.
    expect(Object.values(drawn).flat().length).toBeGreaterThan(0);
    for (const style of Object.keys(FILES) as IconStyle[]) {
      const font = fontkit.create(readFileSync(path.join(FONTS, FILES[style])));
      // Less the blank and the cmap table's closing U+FFFF.
      const inFont = font.characterSet.filter((cp) => cp > 0xff && cp !== 0xffff);
      // Duplicates go, and sort() orders as text alike on both sides: [0xe8b6, 0xe5cd, 0xe8b6]
      // becomes ['e5cd', 'e8b6'].
      const hex = (list: number[]) => [...new Set(list)].sort().map((cp) => cp.toString(16));
      // A glyph drawn but cut away would be a box; one kept but never drawn is weight.
      expect({ style, font: hex(inFont) }).toEqual({ style, font: hex(drawn[style]) });
      expect({ style, table: hex(Object.values(table[style])) }).toEqual({
        style,
        table: hex(drawn[style]),
      });
    }
  });
});
