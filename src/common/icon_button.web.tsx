import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { clickable } from './clickable';
import { iconButtonSize, type IconButtonProps } from './icon_button_props';

// The toolkit's contained icon button, drawn from its own measures: the glyph centred in a
// circle of its fill. In a browser its press feedback (the state layer over the target) is the
// page's CSS (web_page/press_feedback.ts), the same before and after the script has run, so a
// press renders nothing and the next frame is drawn at once.
export class IconButton {
  constructor(readonly props: IconButtonProps) {}

  build(): ReactElement {
    const { glyph, glyphSize, fill, content, label, onPress, testID, targetSize } = this.props;
    const size = iconButtonSize(glyphSize);
    const overhang = (targetSize - size) / 2;
    return (
      <View
        testID={`${testID}-container`}
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill }}
      >
        <View
          role="button"
          focusable
          aria-label={label}
          testID={testID}
          {...clickable(onPress)}
          style={[
            styles.target,
            {
              top: -overhang,
              left: -overhang,
              width: targetSize,
              height: targetSize,
              borderRadius: targetSize / 2,
            },
          ]}
        >
          {glyph({ size: glyphSize, color: content })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
