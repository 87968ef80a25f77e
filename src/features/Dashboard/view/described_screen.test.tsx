/*
 * Gathers the catalogue, the texts, the theme's differences and the views' layout constants into
 * one plain object, then compares it in a single assertion with literals written out by hand.
 * Nothing is rendered: the sizes are constants imported from the views, so this says what they are
 * set to, not how they are laid out. The theme goes through a recursive comparison first, which
 * leaves a list of paths short enough to read in a failure.
 */
import { MD3LightTheme } from 'react-native-paper';

import { APP_THEME } from '../../../common/app_theme';
import { HEADING_FONT_SIZE } from '../../../common/common_text';
import { MaterialColors } from '../../../common/material_colors';
import { BANNER_PICTURE, CATEGORIES, TRENDING_PICTURES } from './catalogue';
import TEXTS from './screen_texts.json';
import {
  GRID_COLUMNS,
  GRID_HEIGHT,
  PAGE_INSET,
  SECTION_GAP,
  STRIP_HEIGHT,
  TITLE_FONT_SIZE,
} from './screens/homescreen';
import { BANNER_GRADIENT, BANNER_INSET, BANNER_PICTURE_SIZE } from './widgets/promo_banner';
import { SEARCH_OUTLINE_WIDTH } from './widgets/search_field';
import {
  CARD_MARGIN,
  CARD_PICTURE_HEIGHT,
  CARD_PICTURE_WIDTH,
  CARD_RADIUS,
  FAVOURITE_ICON_SIZE,
} from './widgets/trending_card';
import { TILE_MARGIN, TILE_RADIUS } from './widgets/category_tile';

// Each value of `theme` unlike the toolkit's, as "path: value".
function differences(theme: object, base: object, at = ''): string[] {
  // Keys of both sides are joined so that a value only one of them has is found too. A key missing
  // from the theme is reported with the value undefined.
  const keys = new Set([...Object.keys(theme), ...Object.keys(base)]);
  return [...keys].flatMap((key) => {
    const [mine, theirs] = [
      (theme as Record<string, unknown>)[key],
      (base as Record<string, unknown>)[key],
    ];
    // The truthiness checks come first because typeof null is 'object', and Object.keys would
    // throw on it. The path grows on the way down: a theme whose colors.primary is "red" where the
    // base has "blue" yields 'colors.primary: "red"'.
    if (mine && theirs && typeof mine === 'object' && typeof theirs === 'object')
      return differences(mine, theirs, `${at}${key}.`);
    // Strict equality: a function matches only if it is the very same one, and an object facing a
    // plain value is printed whole.
    return mine === theirs ? [] : [`${at}${key}: ${JSON.stringify(mine)}`];
  });
}

// The one test that pins the screen as it is described: its catalogue, texts and sizes. Every
// other test reads these from the app, so a change of content fails here alone, naming the
// value expected and the value found.
describe('the described screen', () => {
  it('holds the described catalogue, texts and sizes', () => {
    // Has the same shape as the expected object below, so a value added here needs its literal
    // there. Code points are turned into upper-case hexadecimal, 0xe88a becoming U+E88A.
    const found = {
      categories: CATEGORIES.map(({ icon, name, color }) => [
        `${icon.name} (${icon.iconStyle})`,
        `U+${icon.codepoint.toString(16).toUpperCase()}`,
        icon.color,
        name,
        color,
      ]),
      // The toolkit's default light theme: where the app's differs, each value that does.
      theme: differences(APP_THEME, MD3LightTheme),
      trending: TRENDING_PICTURES.map(({ path }) => path),
      banner: BANNER_PICTURE.path,
      language: TEXTS.language,
      texts: [
        TEXTS.title,
        TEXTS.searchHint,
        TEXTS.bannerBrand,
        TEXTS.bannerProduct,
        TEXTS.shopNow,
        TEXTS.categoriesHeading,
        TEXTS.trendingHeading,
        TEXTS.seeAll,
      ],
      sizes: {
        title: TITLE_FONT_SIZE,
        heading: HEADING_FONT_SIZE,
        inset: PAGE_INSET,
        gap: SECTION_GAP,
        outline: SEARCH_OUTLINE_WIDTH,
        banner: { inset: BANNER_INSET, picture: BANNER_PICTURE_SIZE, gradient: BANNER_GRADIENT },
        grid: {
          columns: GRID_COLUMNS,
          height: GRID_HEIGHT,
          margin: TILE_MARGIN,
          radius: TILE_RADIUS,
        },
        strip: {
          height: STRIP_HEIGHT,
          margin: CARD_MARGIN,
          picture: [CARD_PICTURE_WIDTH, CARD_PICTURE_HEIGHT],
          radius: CARD_RADIUS,
          heart: FAVOURITE_ICON_SIZE,
        },
      },
    };
    // White and black come from the palette the catalogue itself uses, so those entries pin which
    // colour is chosen; the accent fills are spelled out in hexadecimal, which pins their values
    // as well.
    const { white, black } = MaterialColors;
    expect(found).toEqual({
      categories: [
        ['man_2 (round)', 'U+F8E1', white, 'Fashion', black],
        ['electric_bolt (outlined)', 'U+EC1C', white, 'Electronic', '#448AFF'],
        ['home (filled)', 'U+E88A', white, 'Home', '#69F0AE'],
        ['network_cell (sharp)', 'U+E1B9', white, 'Beauty', '#FF4081'],
        ['sports_football (filled)', 'U+EA29', white, 'Sports', '#FFB74D'],
        ['book (filled)', 'U+E865', white, 'Ebook', '#FFD180'],
      ],
      theme: [],
      trending: ['assets/shoes.png', 'assets/makeup.png'],
      banner: 'assets/headphone.png',
      language: 'en',
      texts: [
        'Brimora',
        'search products',
        'Apple',
        'Airpods Max',
        'Shop now',
        'Categories',
        'Trending Now',
        'See All',
      ],
      sizes: {
        title: 30,
        heading: 24,
        inset: 8,
        gap: 10,
        outline: 2,
        banner: { inset: 20, picture: 150, gradient: ['#FFFFFFB3', '#FF9E80'] },
        grid: { columns: 3, height: 250, margin: 8, radius: 10 },
        strip: { height: 200, margin: 8, picture: [200, 150], radius: 10, heart: 20 },
      },
    });
  });
});
