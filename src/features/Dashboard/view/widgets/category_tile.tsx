import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from 'react-native-paper';
import { DEFAULT_TEXT_SIZE, lineHeightFor } from '../../../../common/line_height';
import { MaterialColors } from '../../../../common/material_colors';
import { GRID_COLUMNS, PAGE_INSET } from '../../../../common/page_geometry';
import { LARGEST_TEXT_SCALE } from '../../../../common/text_room';
import { useBodyWidthOrZeroInBrowser } from '../../../../common/window_width';
import type { MaterialIcon } from '../../../../common/material_icon';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';

export const TILE_MARGIN = 8;
export const TILE_RADIUS = 10;
// The name follows the system text size as far as the platform takes it, wrapping inside its
// tile (large_text.test.tsx checks the catalogue's own names at every width and scale).
export const TILE_NAME_MAX_SCALE = LARGEST_TEXT_SCALE;
export const TILE_NAME_COLOUR = MaterialColors.white;

/** One category: its colour, white glyph and white name. Fills its grid cell less the margin. */
export class CategoryTile {
  constructor(
    readonly color: string,
    readonly icon: MaterialIcon,
    readonly name: string,
  ) {}

  build(): ReactElement {
    return (
      <TileCell>
        <View
          {...styleHook(STYLE_HOOKS.categoryTile)}
          style={[styles.tile, { backgroundColor: this.color }]}
        >
          {this.icon.build()}
          <Text maxFontSizeMultiplier={TILE_NAME_MAX_SCALE} style={styles.name}>
            {this.name}
          </Text>
        </View>
      </TileCell>
    );
  }
}

/**
 * A grid cell: a third of the grid's width, square, and on a phone taller when the name
 * wraps past the square with large system text (a cell's aspect ratio alone would hold the
 * name's lines outside it). Its side comes from the body's width, as the grid's does.
 */
function TileCell({ children }: { children: ReactNode }): ReactElement {
  const bodyWidth = useBodyWidthOrZeroInBrowser();
  const side = (bodyWidth - 2 * PAGE_INSET) / GRID_COLUMNS;
  return (
    <View
      testID="category-tile"
      style={[styles.cell, Platform.OS !== 'web' && { aspectRatio: undefined, minHeight: side }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A third of the grid's width, square.
  cell: {
    width: `${100 / GRID_COLUMNS}%`,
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
    color: TILE_NAME_COLOUR,
    textAlign: 'center',
    // A name too long for its tile (much enlarged text) breaks inside the tile, not past it.
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as object }),
  },
});
