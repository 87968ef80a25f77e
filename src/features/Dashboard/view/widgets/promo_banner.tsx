import { type ReactElement, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTheme } from 'react-native-paper';
import { BundledPicture } from '../../../../common/bundled_picture';
import { clickable } from '../../../../common/clickable';
import { CommonText } from '../../../../common/common_text';
import { fitInside } from '../../../../helpers/fit_picture';
import { MaterialColors } from '../../../../common/material_colors';
import { RaisedButton } from '../../../../common/raised_button';
import { PAGE_INSET } from '../../../../common/page_geometry';
import { fittingTextScale } from '../../../../common/text_room';
import { useBodyWidthOrZeroInBrowser } from '../../../../common/window_width';
import {
  bundledPictureSize,
  measureLoadedPicture,
  type PictureSource,
} from '../../../../helpers/picture_size';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';
import { BANNER_PICTURE } from '../catalogue';
import TEXTS from '../screen_texts.json';
import TEXT_WIDTHS from '../text_widths.json';
import { RAISED_BUTTON } from '../../../../common/toolkit_measures';

export const BANNER_GRADIENT = [MaterialColors.white70, MaterialColors.deepOrangeA100] as const;
export const BANNER_INSET = 20;
export const BANNER_PICTURE_SIZE = 150;
const PICTURE_BOX = { width: BANNER_PICTURE_SIZE, height: BANNER_PICTURE_SIZE };
export const BANNER_BLOCK_GAP = 10;
// Paper's button is 40 high; a finger or pointer finds it in 48, without drawing it larger.
// On a phone the button's own touchable reaches past it (its hit slop), so a touch there
// shows the button's own ripple. A browser has no hit slop: there a band around the button
// does what it does.
export const BUTTON_TARGET_HEIGHT = 48;
const BUTTON_HEIGHT = RAISED_BUTTON.height;
const TARGET_BAND = (BUTTON_TARGET_HEIGHT - BUTTON_HEIGHT) / 2;
export const BUTTON_HIT_SLOP = { top: TARGET_BAND, bottom: TARGET_BAND, left: 0, right: 0 };
// The button's label follows the system text size as far as its one line (Paper's button
// label never wraps), in the theme's label margins, fits the banner's left block beside the
// fixed picture. Its width in the font is in text_widths.json (scripts/text_widths.mjs).
const BUTTON_LABEL_MARGIN = RAISED_BUTTON.labelMargin.horizontal;

const doNothing = (): void => {};

// In a browser the band is one group named by its product, so a screen reader hears "Shop
// now" inside it rather than alone after the second heading. TalkBack has no such group: a
// named view there would be read as one item in place of its headings.
const BANNER_GROUP = Platform.select({
  web: { role: 'group', 'aria-label': `${TEXTS.bannerBrand} ${TEXTS.bannerProduct}` } as const,
  default: {},
});

/** The promotional band: two headings and "Shop now" on the left, the product on the right. */
export class PromoBanner {
  // What "Shop now" does, for the button and the band around it alike: nothing, here.
  constructor(readonly onShopNow: () => void = doNothing) {}

  build(): ReactElement {
    return (
      <LinearGradient
        colors={BANNER_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        testID="promo-banner"
        {...BANNER_GROUP}
        style={styles.band}
      >
        <View style={styles.leftBlock}>
          <View>
            {new CommonText(TEXTS.bannerBrand).build()}
            {new CommonText(TEXTS.bannerProduct).build()}
          </View>
          <ShopNow onPress={this.onShopNow} />
        </View>
        <BannerPicture source={BANNER_PICTURE.source} description={BANNER_PICTURE.description} />
      </LinearGradient>
    );
  }
}

/** "Shop now", and in a browser the band around it, both running `onPress`. */
function ShopNow({ onPress }: { onPress: () => void }): ReactElement {
  const labelScale = useLabelScale();
  const button = (
    <View {...styleHook(STYLE_HOOKS.raisedButton)} style={styles.buttonEdge}>
      {new RaisedButton({
        label: TEXTS.shopNow,
        onPress,
        fill: MaterialColors.black,
        content: MaterialColors.white,
        labelScale,
        hitSlop: BUTTON_HIT_SLOP,
      }).build()}
    </View>
  );
  if (Platform.OS !== 'web') return button;
  return (
    <View
      {...clickable(onPress)}
      accessible={false}
      testID="shop-now-target"
      style={styles.buttonTarget}
    >
      {button}
    </View>
  );
}

// On a phone, how far the label may grow with the system text size: as far as it fits the
// left block of a banner as wide as the body less the page's insets.
function useLabelScale(): number {
  const bodyWidth = useBodyWidthOrZeroInBrowser();
  const { fontSize, letterSpacing } = useTheme().fonts.labelLarge;
  const block = bodyWidth - 2 * PAGE_INSET - 2 * BANNER_INSET - BANNER_PICTURE_SIZE;
  return fittingTextScale(block - 2 * BUTTON_LABEL_MARGIN, {
    width: TEXT_WIDTHS.shopNow,
    spacing: letterSpacing * TEXTS.shopNow.length,
    fontSize,
  });
}

/**
 * The product picture in its 150 box: whole, centred, shrunk when larger, never
 * enlarged, sized in units by fitInside. It is drawn at once at the size the bundle
 * records for it (so a page rendered ahead of the script shows it right), and refitted
 * should the picture that loads turn out to have another size.
 */
function BannerPicture(props: { source: PictureSource; description: string }): ReactElement {
  const bundled = bundledPictureSize(props.source);
  const [picture, setPicture] = useState({ width: bundled.width, height: bundled.height });
  const shown = fitInside(picture, PICTURE_BOX);
  return (
    <View testID="promo-picture" style={styles.pictureBox}>
      {new BundledPicture({
        source: props.source,
        description: props.description,
        fit: 'fitInside',
        style: { width: shown.width, height: shown.height },
        testID: 'promo-picture-drawn',
        onLoad: (event) =>
          measureLoadedPicture(event, props.source, bundled.scale, (loaded) => {
            if (loaded.width !== picture.width || loaded.height !== picture.height) {
              setPicture(loaded);
            }
          }),
      }).build()}
    </View>
  );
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
    gap: BANNER_BLOCK_GAP,
  },
  // In a browser, the band around the button takes part in the left block's layout as the
  // button alone.
  buttonTarget: {
    paddingVertical: TARGET_BAND,
    marginVertical: -TARGET_BAND,
    cursor: 'pointer',
  },
  // Exactly the button's box and corners, where forced colours draw its edge.
  buttonEdge: {
    borderRadius: BUTTON_HEIGHT / 2,
  },
  pictureBox: {
    ...PICTURE_BOX,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
