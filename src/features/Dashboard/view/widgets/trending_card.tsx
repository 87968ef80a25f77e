import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Surface } from 'react-native-paper';
import { BundledPicture } from '../../../../common/bundled_picture';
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
// Paper's icon button pads its glyph by 8 on every side.
export const FAVOURITE_BUTTON_SIZE = FAVOURITE_ICON_SIZE + 2 * 8;
// What a finger or pointer may press: 48 across, centred on the 36 circle. It reaches 6
// past the picture's corner, into the card's 8-unit margin.
export const FAVOURITE_TARGET_SIZE = 48;
const TARGET_OVERHANG = (FAVOURITE_TARGET_SIZE - FAVOURITE_BUTTON_SIZE) / 2;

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
        {new BundledPicture(
          this.picture,
          this.description,
          'cover',
          styles.picture,
          'trending-picture',
        ).build()}
        {/* A sibling of the picture, so the picture's rounding never clips it. */}
        <Surface {...styleHook(STYLE_HOOKS.favourite)} elevation={1} style={styles.favourite}>
          <IconButton
            mode="contained"
            icon={drawHeart}
            size={FAVOURITE_ICON_SIZE}
            containerColor={MaterialColors.grey400}
            iconColor={MaterialColors.white}
            accessibilityLabel={`${TEXTS.favourite}, ${this.description}`}
            testID="favourite-button"
            onPress={doNothing}
            style={styles.favouriteButton}
            contentStyle={styles.favouriteTarget}
          />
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
  // Paper draws its button inside a margin and clips it to the circle; here the circle sits
  // on the corner and lets its larger touch target out.
  favouriteButton: {
    margin: 0,
    overflow: 'visible',
  },
  favouriteTarget: {
    position: 'absolute',
    top: -TARGET_OVERHANG,
    left: -TARGET_OVERHANG,
    width: FAVOURITE_TARGET_SIZE,
    height: FAVOURITE_TARGET_SIZE,
    borderRadius: FAVOURITE_TARGET_SIZE / 2,
  },
});
