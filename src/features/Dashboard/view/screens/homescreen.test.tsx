/*
 * Checks the home screen's catalogue and the page built from it, from the inside out. The expected
 * categories are written out once and compared first with the raw lists, then with each rendered
 * tile, then with the texts of the full page. Later groups check that the grid and strip ask the
 * builders for the right indices, and that a custom theme reaches the search field. Elements are
 * mounted inside a PaperProvider, since the builders return them bare.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import { MaterialColors } from '../../../../common/material_colors';
import { Homescreen } from './homescreen';
import ICON_FONT_FAMILIES from '../../../../fonts/icon_font_families.json';
import type { IconStyle } from '../../../../fonts/icon_font_files';

const inPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

/**
 * A row's position is its tile index. Homescreen keeps names, colours and icons in parallel lists,
 * so an entry moved in just one of them no longer matches its row here. The page gives an icon
 * only its style and glyph name, so the codepoint checks what the icon made of them.
 */
const CATEGORIES = [
  {
    name: 'Fashion',
    color: MaterialColors.black,
    style: 'round',
    glyph: 'man_2',
    codepoint: 0xf8e1,
  },
  {
    name: 'Electronic',
    color: MaterialColors.blueA200,
    style: 'outlined',
    glyph: 'electric_bolt',
    codepoint: 0xec1c,
  },
  {
    name: 'Home',
    color: MaterialColors.greenA200,
    style: 'filled',
    glyph: 'home',
    codepoint: 0xe88a,
  },
  {
    name: 'Beauty',
    color: MaterialColors.pinkA200,
    style: 'sharp',
    glyph: 'network_cell',
    codepoint: 0xe1b9,
  },
  {
    name: 'Sports',
    color: MaterialColors.orange300,
    style: 'filled',
    glyph: 'sports_football',
    codepoint: 0xea29,
  },
  {
    name: 'Ebook',
    color: MaterialColors.orangeA100,
    style: 'filled',
    glyph: 'book',
    codepoint: 0xe865,
  },
] as const;

describe('Homescreen catalogue', () => {
  it('holds the six categories and two trending pictures in order', () => {
    const home = new Homescreen();
    expect(home.categoryNames).toEqual(CATEGORIES.map((c) => c.name));
    expect(home.categoryColors).toEqual(CATEGORIES.map((c) => c.color));
    expect(home.categoryIcons.map((i) => [i.iconStyle, i.name, i.codepoint, i.color])).toEqual(
      CATEGORIES.map((c) => [c.style, c.glyph, c.codepoint, MaterialColors.white]),
    );
    // The page passes no size to its icons, so this holds the default.
    expect(home.categoryIcons.every((i) => i.size === 24)).toBe(true);
    expect(home.trendingImages).toEqual(['assets/shoes.png', 'assets/makeup.png']);
  });

  it('gives every construction equal but separate lists', () => {
    const [a, b] = [new Homescreen(), new Homescreen()];
    for (const list of [
      'categoryIcons',
      'categoryNames',
      'categoryColors',
      'trendingImages',
    ] as const) {
      expect(a[list]).toEqual(b[list]);
      // Equal content is not enough: lists moved to shared constants would pass the line above and
      // fail here.
      expect(a[list]).not.toBe(b[list]);
    }
  });
});

describe('Homescreen item builders', () => {
  it.each(CATEGORIES.map((c, index) => ({ index, ...c })))(
    'tile $index is $name in its colour with its white glyph',
    ({ index, name, color, style, codepoint }) => {
      inPaper(new Homescreen().buildCategoryTile(index));
      const label = screen.getByText(name);
      expect(StyleSheet.flatten(label.props.style).color).toBe(MaterialColors.white);
      // The glyph is a text character hidden from assistive technology, so a plain query would not
      // find it.
      const glyph = screen.getByText(String.fromCodePoint(codepoint), {
        includeHiddenElements: true,
      });
      const glyphStyle = StyleSheet.flatten(glyph.props.style);
      expect(glyphStyle.fontFamily).toBe(ICON_FONT_FAMILIES[style as IconStyle]);
      expect(glyphStyle.color).toBe(MaterialColors.white);
      // Only host nodes, whose type is a string, are counted. A component that passes its style
      // down to a host view would otherwise count the same tile twice.
      const tiles = screen.root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === color,
      );
      expect(tiles).toHaveLength(1);
    },
  );

  it('builds trending card i from trendingImages[i], each with a favourite button', () => {
    const home = new Homescreen();
    inPaper(
      <>
        {home.buildTrendingCard(0)}
        {home.buildTrendingCard(1)}
      </>,
    );
    // A string label has to match in full, so the heart's "Favourite, Sports shoes" does not count
    // as a second match.
    expect(screen.getByLabelText('Sports shoes')).toBeTruthy();
    expect(screen.getByLabelText('Make-up')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Favourite, / })).toHaveLength(2);
  });
});

describe('Homescreen page', () => {
  it('gives the grid and the strip the catalogue counts and builds items by index', () => {
    const home = new Homescreen();
    // The spies work on this one instance because the lists' renderItem looks the builder up on it
    // at each call. They call through, so the real items are still rendered.
    const tiles = jest.spyOn(home, 'buildCategoryTile');
    const cards = jest.spyOn(home, 'buildTrendingCard');
    inPaper(home.build());

    const [grid, strip] = screen.UNSAFE_getAllByType(FlatList);
    expect(grid.props.numColumns).toBe(3);
    // The lists get an object with nothing but a length, so the count is all there is to compare.
    expect(grid.props.data.length).toBe(home.categoryNames.length);
    expect(strip.props.horizontal).toBe(true);
    expect(strip.props.data.length).toBe(home.trendingImages.length);

    // Sorting leaves the call order free, but a skipped index or one built twice still fails. The
    // default sort compares as strings, which suits single digits only.
    expect(tiles.mock.calls.map(([index]) => index).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(cards.mock.calls.map(([index]) => index).sort()).toEqual([0, 1]);
  });

  it('shows the title, the field, the banner and both sections in order', () => {
    inPaper(new Homescreen().build());
    // The tree is walked parent first, so texts come out in page order. The filter keeps texts
    // whose only child is a string starting with a capital, which drops the icon glyphs.
    const texts = screen.root
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string' && /^[A-Z]/.test(child));
    expect(texts).toEqual([
      'Brimora',
      'Apple',
      'Airpods Max',
      'Shop now',
      'Categories',
      ...CATEGORIES.map((c) => c.name),
      'Trending Now',
      'See All',
    ]);
    // Either role name is accepted for a heading. "See All" and the category names must not appear
    // among them.
    expect(screen.getAllByRole(/^(header|heading)$/).map((h) => h.props.children)).toEqual([
      'Brimora',
      'Apple',
      'Airpods Max',
      'Categories',
      'Trending Now',
    ]);
  });
});

describe('the theme given at the root', () => {
  it('reaches the screen’s own views, not only the toolkit’s', () => {
    // The nested spread keeps the other colours, which a bare colors object would drop. A field
    // left on the default theme would show neither this radius nor this grey.
    const theme = {
      ...DefaultTheme,
      roundness: 9,
      colors: { ...DefaultTheme.colors, background: MaterialColors.grey400 },
    };
    render(<PaperProvider theme={theme}>{new Homescreen().build()}</PaperProvider>);
    const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline).toMatchObject({ borderRadius: 9, backgroundColor: MaterialColors.grey400 });
  });
});
