/*
 * Tests the Homescreen class from the inside out: its four parallel lists, then single tiles and
 * cards built by index, then the whole page, and last the theme it takes from the root.
 * Expectations are derived from the catalogue, so these tests check that the screen passes its
 * records on faithfully, not what the records say. Elements are rendered inside a PaperProvider,
 * since the page reads its theme from context.
 */
import { Fragment, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import { MaterialColors } from '../../../../common/material_colors';
import { CATEGORIES as CATALOGUE, TRENDING_PICTURES } from '../catalogue';
import TEXTS from '../screen_texts.json';
import { Homescreen } from './homescreen';
import ICON_FONT_FAMILIES from '../../../../fonts/icon_font_families.json';
import type { IconStyle } from '../../../../fonts/icon_font_files';
import { indices } from '../test_support';

const inPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

// What each tile shows, from the catalogue the screen is built from.
const CATEGORIES = CATALOGUE.map(({ icon, name, color }) => ({
  name,
  color,
  style: icon.iconStyle,
  glyph: icon.name,
  codepoint: icon.codepoint,
}));

describe('Homescreen catalogue', () => {
  it('holds the catalogue’s categories and trending pictures in order', () => {
    const home = new Homescreen();
    expect(home.categoryNames).toEqual(CATEGORIES.map((c) => c.name));
    expect(home.categoryColors).toEqual(CATEGORIES.map((c) => c.color));
    expect(home.categoryIcons.map((i) => [i.iconStyle, i.name, i.codepoint, i.color])).toEqual(
      CATEGORIES.map((c) => [c.style, c.glyph, c.codepoint, MaterialColors.white]),
    );
    // The catalogue gives its icons no size, so 24 is what MaterialIcon settles on by itself.
    expect(home.categoryIcons.every((i) => i.size === 24)).toBe(true);
    expect(home.trendingImages).toEqual(TRENDING_PICTURES.map((picture) => picture.path));
  });

  // Equal contents but different arrays: toBe compares references. Only the arrays are separate;
  // the icon objects inside them are shared with the catalogue.
  it('gives every construction equal but separate lists', () => {
    const [a, b] = [new Homescreen(), new Homescreen()];
    for (const list of [
      'categoryIcons',
      'categoryNames',
      'categoryColors',
      'trendingImages',
    ] as const) {
      expect(a[list]).toEqual(b[list]);
      expect(a[list]).not.toBe(b[list]);
    }
  });
});

describe('Homescreen item builders', () => {
  // Spreading the record beside its index lets the test's title fill in $index and $name.
  it.each(CATEGORIES.map((c, index) => ({ index, ...c })))(
    'tile $index is $name in its colour with its white glyph',
    ({ index, name, color, style, codepoint }) => {
      inPaper(new Homescreen().buildCategoryTile(index));
      const label = screen.getByText(name);
      expect(StyleSheet.flatten(label.props.style).color).toBe(MaterialColors.white);
      // The glyph is hidden from assistive technology, so the query would miss it without this
      // option.
      const glyph = screen.getByText(String.fromCodePoint(codepoint), {
        includeHiddenElements: true,
      });
      const glyphStyle = StyleSheet.flatten(glyph.props.style);
      expect(glyphStyle.fontFamily).toBe(ICON_FONT_FAMILIES[style as IconStyle]);
      expect(glyphStyle.color).toBe(MaterialColors.white);
      // Only host nodes, whose type is a string, are counted: a component that hands its style
      // down to a host view would otherwise count the same fill twice.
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
    // The cards share one tree, so the single-match queries below fail on a picture shown twice as
    // well as on a missing one.
    inPaper(
      <>
        {home.trendingImages.map((path, index) => (
          <Fragment key={path}>{home.buildTrendingCard(index)}</Fragment>
        ))}
      </>,
    );
    for (const { description } of TRENDING_PICTURES) {
      expect(screen.getByLabelText(description)).toBeTruthy();
      expect(
        screen.getByRole('button', { name: `${TEXTS.favourite}, ${description}` }),
      ).toBeTruthy();
    }
  });
});

// An icon's glyph, a character of the icon fonts' private range: not a text of the screen.
const GLYPH = /^[\uE000-\uF8FF]$/u;

describe('Homescreen page', () => {
  it('gives the grid and the strip the catalogue counts and builds items by index', () => {
    const home = new Homescreen();
    // The spies still call the real builders. They must be set before the page renders, because
    // the lists look up the builder on this instance each time they render an item.
    const tiles = jest.spyOn(home, 'buildCategoryTile');
    const cards = jest.spyOn(home, 'buildTrendingCard');
    inPaper(home.build());

    // Taken in tree order, so this relies on the grid standing above the strip.
    const [grid, strip] = screen.UNSAFE_getAllByType(FlatList);
    expect(grid.props.numColumns).toBe(3);
    expect(grid.props.data.length).toBe(home.categoryNames.length);
    expect(strip.props.horizontal).toBe(true);
    expect(strip.props.data.length).toBe(home.trendingImages.length);

    // Sorting leaves the order of rendering open, while the full comparison still demands every
    // index exactly once: a tile built twice would show up as a repeated number.
    expect(tiles.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual(
      indices(CATALOGUE.length),
    );
    expect(cards.mock.calls.map(([index]) => index).sort((a, b) => a - b)).toEqual(
      indices(TRENDING_PICTURES.length),
    );
  });

  it('shows the title, the field, the banner and both sections in order', () => {
    inPaper(new Homescreen().build());
    // Reads host texts in tree order, keeping those whose only child is a string and dropping icon
    // glyphs. The search hint is missing from the expected list because it is the field's
    // placeholder, not a text element.
    const texts = screen.root
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string' && !GLYPH.test(child));
    expect(texts).toEqual([
      TEXTS.title,
      TEXTS.bannerBrand,
      TEXTS.bannerProduct,
      TEXTS.shopNow,
      TEXTS.categoriesHeading,
      ...CATEGORIES.map((c) => c.name),
      TEXTS.trendingHeading,
      TEXTS.seeAll,
    ]);
    // Accepts either spelling of the role. "Shop now" and "See All" appear among the texts above
    // but must not be headings.
    expect(screen.getAllByRole(/^(header|heading)$/).map((h) => h.props.children)).toEqual([
      TEXTS.title,
      TEXTS.bannerBrand,
      TEXTS.bannerProduct,
      TEXTS.categoriesHeading,
      TEXTS.trendingHeading,
    ]);
  });
});

describe('the theme given at the root', () => {
  it('reaches the screen’s own views, not only the toolkit’s', () => {
    // The colours are spread separately because a bare colors object would replace the default
    // ones entirely, leaving the rest of the screen without theirs.
    const theme = {
      ...DefaultTheme,
      roundness: 9,
      colors: { ...DefaultTheme.colors, background: MaterialColors.grey400 },
    };
    // Rendered directly, as inPaper takes no theme. The outline must show both changed values, the
    // radius of 9 and the grey background.
    render(<PaperProvider theme={theme}>{new Homescreen().build()}</PaperProvider>);
    const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline).toMatchObject({ borderRadius: 9, backgroundColor: MaterialColors.grey400 });
  });
});
