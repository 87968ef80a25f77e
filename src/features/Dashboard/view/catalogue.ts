import { MaterialColors } from '../../../common/material_colors';
import { MaterialIcon } from '../../../common/material_icon';
import type { PictureSource } from '../../../helpers/picture_size';

// The home screen's fixed content, in one place: what the screen shows, and what its tests
// expect (they read these same records). The screen's texts are in screen_texts.json; the
// sizes of its sections beside the views that lay them out.

/** The category tiles, in order: each tile's glyph (white), name and fill. */
export const CATEGORIES = [
  {
    icon: new MaterialIcon('round', 'man_2', MaterialColors.white),
    name: 'Fashion',
    color: MaterialColors.black,
  },
  {
    icon: new MaterialIcon('outlined', 'electric_bolt', MaterialColors.white),
    name: 'Electronic',
    color: MaterialColors.blueA200,
  },
  {
    icon: new MaterialIcon('filled', 'home', MaterialColors.white),
    name: 'Home',
    color: MaterialColors.greenA200,
  },
  {
    icon: new MaterialIcon('sharp', 'network_cell', MaterialColors.white),
    name: 'Beauty',
    color: MaterialColors.pinkA200,
  },
  {
    icon: new MaterialIcon('filled', 'sports_football', MaterialColors.white),
    name: 'Sports',
    color: MaterialColors.orange300,
  },
  {
    icon: new MaterialIcon('filled', 'book', MaterialColors.white),
    name: 'Ebook',
    color: MaterialColors.orangeA100,
  },
] as const;

/**
 * A picture bundled with the app: its path in the asset folder, its file, and what it shows
 * (its name for assistive technology).
 */
export type CataloguePicture = {
  readonly path: string;
  readonly source: PictureSource;
  readonly description: string;
};

/** The trending strip's pictures, in order. */
export const TRENDING_PICTURES: readonly CataloguePicture[] = [
  {
    path: 'assets/shoes.png',
    source: require('../../../../assets/shoes.png'),
    description: 'Sports shoes',
  },
  {
    path: 'assets/makeup.png',
    source: require('../../../../assets/makeup.png'),
    description: 'Make-up',
  },
];

/** The banner's product picture. */
export const BANNER_PICTURE: CataloguePicture = {
  path: 'assets/headphone.png',
  source: require('../../../../assets/headphone.png'),
  description: 'Apple Airpods Max headphones',
};

/** The trending picture at `path`; every path the screen lists is one of them. */
export function trendingPicture(path: string): CataloguePicture {
  const picture = TRENDING_PICTURES.find((entry) => entry.path === path);
  if (!picture) throw new Error(`no trending picture is bundled at ${path}`);
  return picture;
}
