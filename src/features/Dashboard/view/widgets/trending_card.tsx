import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Surface } from 'react-native-paper';
import { BundledPicture } from '../../../../common/bundled_picture';
import { IconButton } from '../../../../common/icon_button';
import { iconButtonSize } from '../../../../common/icon_button_props';
import { MaterialColors } from '../../../../common/material_colors';
import type { PictureSource } from '../../../../helpers/picture_size';
import { MaterialIcon } from '../../../../common/material_icon';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';
import TEXTS from '../screen_texts.json';

export const CARD_MARGIN = 8;
export const CARD_PICTURE_WIDTH = 200;
export const CARD_PICTURE_HEIGHT = 150;
export const CARD_RADIUS = 10;
export const FAVOURITE_ICON_SIZE = 20;
export const FAVOURITE_BUTTON_SIZE = iconButtonSize(FAVOURITE_ICON_SIZE);
// What a finger or pointer may press: 48 across, centred on the 36 circle. It reaches 6
// past the picture's corner, into the card's 8-unit margin.
export const FAVOURITE_TARGET_SIZE = 48;
// The heart's circle and its glyph.
export const FAVOURITE_FILL = MaterialColors.grey400;
export const FAVOURITE_GLYPH_COLOUR = MaterialColors.white;

const doNothing = (): void => {};

const drawHeart = ({ size, color }: { size: number; color: string }): ReactElement =>
  new MaterialIcon('filled', 'favorite', color, size).build();

/** A trending product: its picture with rounded corners and a favourite button on its top-right corner. */
export class TrendingCard {
  constructor(
    readonly picture: PictureSource,
    readonly description: string,
  ) {}

  build(): ReactElement {
    return (
      <View testID="trending-card" style={styles.card}>
        {new BundledPicture({
          source: this.picture,
          description: this.description,
          fit: 'cover',
          style: styles.picture,
          testID: 'trending-picture',
        }).build()}
        {/* A sibling of the picture, so the picture's rounding never clips it. */}
        <Surface {...styleHook(STYLE_HOOKS.favourite)} elevation={1} style={styles.favourite}>
          {new IconButton({
            glyph: drawHeart,
            glyphSize: FAVOURITE_ICON_SIZE,
            fill: FAVOURITE_FILL,
            content: FAVOURITE_GLYPH_COLOUR,
            label: `${TEXTS.favourite}, ${this.description}`,
            onPress: doNothing,
            testID: 'favourite-button',
            targetSize: FAVOURITE_TARGET_SIZE,
          }).build()}
        </Surface>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    width: CARD_PICTURE_WIDTH,
  },
  picture: {
    width: CARD_PICTURE_WIDTH,
    height: CARD_PICTURE_HEIGHT,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  favourite: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: FAVOURITE_BUTTON_SIZE / 2,
  },
});
