import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { hexWithAlpha, PRESSED_LAYER_OPACITY } from './elevation_shadows';
import { iconButtonSize, type IconButtonProps } from './icon_button_props';

/** The toolkit's contained icon button: on a phone its ripple runs natively. */
export class IconButton {
  constructor(readonly props: IconButtonProps) {}

  build(): ReactElement {
    const { glyph, glyphSize, fill, content, label, onPress, testID, targetSize } = this.props;
    const circle = iconButtonSize(glyphSize);
    const overhang = (targetSize - circle) / 2;
    return (
      <PaperIconButton
        mode="contained"
        icon={glyph}
        size={glyphSize}
        containerColor={fill}
        iconColor={content}
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
        // The press ripple stays on the drawn circle, as the toolkit's own, though the box a
        // touch lands in is larger: the toolkit's colour (the glyph's at 12%), the circle's
        // radius, centred on the box (the circle's centre).
        background={{
          color: hexWithAlpha(content, PRESSED_LAYER_OPACITY),
          borderless: true,
          radius: circle / 2,
        }}
        style={styles.circle}
        contentStyle={{
          position: 'absolute',
          top: -overhang,
          left: -overhang,
          width: targetSize,
          height: targetSize,
          borderRadius: targetSize / 2,
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  // The toolkit draws its button inside a margin and clips it to the circle; here the circle
  // lets its larger touch target out.
  circle: {
    margin: 0,
    overflow: 'visible',
  },
});
