import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Button } from '../../../../common/paper';
import { CommonText } from '../../../../common/common_text';
import { MaterialColors } from '../../../../common/material_colors';

export const BANNER_GRADIENT = [MaterialColors.white70, MaterialColors.deepOrangeA100] as const;
export const BANNER_INSET = 20;
export const BANNER_PICTURE_SIZE = 150;
const BLOCK_GAP = 10;
// Paper's button is 40 high; this lets a finger find it in 48 without drawing it larger.
const BUTTON_HIT_SLOP = { top: 4, bottom: 4 };

const HEADPHONE_PICTURE = require('../../../../../assets/headphone.png');

const doNothing = (): void => {};

/** The promotional band: two headings and "Shop now" on the left, the product on the right. */
export class PromoBanner {
  build(): ReactElement {
    return (
      <LinearGradient
        colors={BANNER_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        testID="promo-banner"
        style={styles.band}
      >
        <View style={styles.leftBlock}>
          <View>
            {new CommonText('Apple').build()}
            {new CommonText('Airpods Max').build()}
          </View>
          <Button
            mode="elevated"
            buttonColor={MaterialColors.black}
            textColor={MaterialColors.white}
            hitSlop={BUTTON_HIT_SLOP}
            onPress={doNothing}
          >
            Shop now
          </Button>
        </View>
        {/* "center": shown whole and centred, shrunk when larger, never enlarged. */}
        <Image
          source={HEADPHONE_PICTURE}
          resizeMode="center"
          accessibilityLabel="Apple Airpods Max headphones"
          testID="promo-picture"
          style={styles.picture}
        />
      </LinearGradient>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: BANNER_INSET,
  },
  leftBlock: {
    flexShrink: 1,
    alignItems: 'flex-start',
    gap: BLOCK_GAP,
  },
  picture: {
    width: BANNER_PICTURE_SIZE,
    height: BANNER_PICTURE_SIZE,
  },
});
