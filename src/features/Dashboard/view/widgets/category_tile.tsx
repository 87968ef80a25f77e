import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from 'react-native-paper';
import { DEFAULT_TEXT_SIZE, lineHeightFor } from '../../../../common/line_height';
import { MaterialColors } from '../../../../common/material_colors';
import type { MaterialIcon } from '../../../../common/material_icon';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';

export const TILE_MARGIN = 8;
export const TILE_RADIUS = 10;
// The name scales with the system text size up to 1.3x, so that a name's longest word still
// fits whole in the narrowest tile, 98 units on a 360-wide phone (large_text.test.tsx checks
// the catalogue's own names).
export const TILE_NAME_MAX_SCALE = 1.3;

/** One category: its colour, white glyph and white name. Fills its grid cell less the margin. */
export class CategoryTile {
  constructor(
    readonly color: string,
    readonly icon: MaterialIcon,
    readonly name: string,
  ) {}

  build(): ReactElement {
    return (
      <View testID="category-tile" style={styles.cell}>
        <View
          {...styleHook(STYLE_HOOKS.categoryTile)}
          style={[styles.tile, { backgroundColor: this.color }]}
        >
          {this.icon.build()}
          <Text maxFontSizeMultiplier={TILE_NAME_MAX_SCALE} style={styles.name}>
            {this.name}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // A third of the grid's width, square.
  cell: {
    width: `${100 / 3}%`,
    aspectRatio: 1,
    // In a browser that enlarges text alone, a tile grows past its square rather than let
    // its glyph and name out (react-native-web's views start at no minimum height).
    ...Platform.select({ web: { minHeight: 'auto' } as const }),
  },
  tile: {
    flex: 1,
    margin: TILE_MARGIN,
    borderRadius: TILE_RADIUS,
    justifyContent: 'center',
    alignItems: 'center',
    ...Platform.select({ web: { minHeight: 'auto' } as const }),
  },
  name: {
    lineHeight: lineHeightFor(DEFAULT_TEXT_SIZE),
    color: MaterialColors.white,
    textAlign: 'center',
    // A name too long for its tile (much enlarged text) breaks inside the tile, not past it.
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as object }),
  },
});
