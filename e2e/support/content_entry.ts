// What the browser tests expect the screen to show, read from the app's own modules (the
// catalogue, the texts, the theme and the sizes the views lay out with). The tests' global
// set-up bundles this file as the web build does, runs it in Node and hands the tests its
// `content` (support/content.ts).
import { APP_THEME } from '../../src/common/app_theme';
import { HEADING_FONT_SIZE } from '../../src/common/common_text';
import { MaterialColors } from '../../src/common/material_colors';
import { ICON_FONT_FAMILIES } from '../../src/fonts/icon_font_files';
import { DRAWN_ICON_STYLES } from '../../src/startup/icon_fonts.web';
import {
  BANNER_PICTURE,
  CATEGORIES,
  TRENDING_PICTURES,
} from '../../src/features/Dashboard/view/catalogue';
import TEXTS from '../../src/features/Dashboard/view/screen_texts.json';
import {
  GRID_COLUMNS,
  GRID_HEIGHT,
  PAGE_INSET,
  SECTION_GAP,
  STRIP_HEIGHT,
  TITLE_FONT_SIZE,
} from '../../src/features/Dashboard/view/screens/homescreen';
import {
  BANNER_BLOCK_GAP,
  BANNER_GRADIENT,
  BANNER_INSET,
  BANNER_PICTURE_SIZE,
} from '../../src/features/Dashboard/view/widgets/promo_banner';
import { SEARCH_FIELD_HEIGHT } from '../../src/features/Dashboard/view/widgets/search_field';
import { TILE_NAME_COLOUR } from '../../src/features/Dashboard/view/widgets/category_tile';
import {
  CARD_MARGIN,
  CARD_PICTURE_HEIGHT,
  CARD_PICTURE_WIDTH,
  FAVOURITE_FILL,
  FAVOURITE_ICON_SIZE,
} from '../../src/features/Dashboard/view/widgets/trending_card';

/** A colour as a browser's computed style gives it: `rgb(r, g, b)`, or `rgba(...)` when translucent. */
function css(colour: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  const [r, g, b, a] = hex
    ? [0, 2, 4]
        .map((at) => parseInt(hex[1].slice(at, at + 2), 16))
        .concat(hex[2] ? parseInt(hex[2], 16) / 255 : 1)
    : colour
        .match(/[\d.]+/g)!
        .map(Number)
        .concat(1);
  const alpha = Math.round(a * 100) / 100;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// A picture's file name without its folder and type: the build names it `<stem>.<hash>.<type>`.
const stem = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
const picture = ({ path, description }: { path: string; description: string }) => ({
  path,
  stem: stem(path),
  description,
});

export const content = {
  texts: TEXTS,
  categories: CATEGORIES.map(({ icon, name, color }) => ({
    name,
    fill: css(color),
    hex: color.toLowerCase(),
    glyph: {
      style: icon.iconStyle,
      name: icon.name,
      character: String.fromCodePoint(icon.codepoint),
      family: ICON_FONT_FAMILIES[icon.iconStyle],
      colour: css(icon.color),
    },
  })),
  trending: TRENDING_PICTURES.map((entry) => ({
    ...picture(entry),
    heart: `${TEXTS.favourite}, ${entry.description}`,
  })),
  banner: { ...picture(BANNER_PICTURE), gradient: BANNER_GRADIENT.map(css) },
  colours: {
    text: css(APP_THEME.colors.onSurface),
    textVariant: css(APP_THEME.colors.onSurfaceVariant),
    primary: css(APP_THEME.colors.primary),
    background: css(APP_THEME.colors.background),
    surface: css(APP_THEME.colors.surface),
    white: css(MaterialColors.white),
    black: css(MaterialColors.black),
    heart: css(FAVOURITE_FILL),
    tileName: css(TILE_NAME_COLOUR),
  },
  sizes: {
    title: TITLE_FONT_SIZE,
    heading: HEADING_FONT_SIZE,
    inset: PAGE_INSET,
    gap: SECTION_GAP,
    field: SEARCH_FIELD_HEIGHT,
    // The band is as tall as its picture's box, which sits its inset from the band's end.
    banner: { inset: BANNER_INSET, picture: BANNER_PICTURE_SIZE, gap: BANNER_BLOCK_GAP },
    grid: GRID_HEIGHT,
    columns: GRID_COLUMNS,
    strip: STRIP_HEIGHT,
    // The cards side by side, margins included.
    cards: TRENDING_PICTURES.length * (CARD_PICTURE_WIDTH + 2 * CARD_MARGIN),
    heart: FAVOURITE_ICON_SIZE,
    // A trending card: its picture, and the margin around it in the strip.
    card: { width: CARD_PICTURE_WIDTH, picture: CARD_PICTURE_HEIGHT, margin: CARD_MARGIN },
  },
  // The icon fonts of the styles the screen draws glyphs in (the cut fonts' own table).
  iconFamilies: DRAWN_ICON_STYLES.map((style) => ICON_FONT_FAMILIES[style]),
  // Every glyph the screen draws: the tiles', the field's two and a heart on each card.
  glyphs: CATEGORIES.length + 2 + TRENDING_PICTURES.length,
};

export type Content = typeof content;
