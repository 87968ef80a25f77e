import { render, screen } from '@testing-library/react-native';

import ICON_FONT_FAMILIES from '../fonts/icon_font_families.json';
import { MaterialIcon } from './material_icon';

describe('MaterialIcon', () => {
  it('draws its glyph from the font of its style and is hidden from assistive technology', () => {
    render(new MaterialIcon('outlined', 'filter_alt', '#123456', 20).build());
    const glyph = screen.getByText('\uef4f', { includeHiddenElements: true });
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          fontFamily: ICON_FONT_FAMILIES.outlined,
          fontSize: 20,
          color: '#123456',
        }),
      ]),
    );
    expect(screen.queryByText('\uef4f')).toBeNull();
  });
});

describe('a glyph name its style lacks', () => {
  it.each([
    { style: 'filled', name: 'hom', closest: 'home' },
    { style: 'outlined', name: 'filter_atl', closest: 'filter_alt' },
    { style: 'sharp', name: 'network-cell', closest: 'network_cell' },
  ] as const)('names "$closest" for "$name" ($style)', ({ style, name, closest }) => {
    const icon = new MaterialIcon(style, name as never, '#000');
    expect(() => icon.codepoint).toThrow(
      `"${name}" is not a Material Icons glyph of the ${style} style`,
    );
    expect(() => icon.codepoint).toThrow(`The closest ${style} glyph is "${closest}".`);
  });
});

// A glyph its style's font lacks is no icon at all: tsc refuses it (this function is never run).
export function glyphsOutsideTheirFont(): MaterialIcon[] {
  return [
    // @ts-expect-error the outlined font has no `barcode_reader`, though the filled one has
    new MaterialIcon('outlined', 'barcode_reader', '#000'),
    // @ts-expect-error no such glyph
    new MaterialIcon('filled', 'no_such_glyph', '#000'),
  ];
}
