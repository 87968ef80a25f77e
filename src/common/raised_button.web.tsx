import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_THEME } from './app_theme';
import { clickable } from './clickable';
import { lineHeightInProportion } from './line_height';
import { ELEVATION_SHADOWS } from './elevation_shadows';
import type { RaisedButtonProps } from './raised_button_props';
import { RAISED_BUTTON } from './toolkit_measures';

// The toolkit's elevated button, drawn from its own measures (40 high, fully rounded, the label
// in label-large 24 from each end, at least 64 wide). In a browser its press feedback (the
// state layer and the lift to the next elevation) is the page's CSS (web_page/press_feedback.ts),
// the same before and after the script has run: a press renders nothing and runs no animation
// frame by frame, so the next frame is drawn at once.
const { height: HEIGHT, labelMargin: LABEL_MARGIN, minWidth: MIN_WIDTH } = RAISED_BUTTON;
// The label's line in proportion to its text, so a reader's minimum font size, which enlarges
// the label, grows the line (and the button) with it instead of cutting the text.
const { lineHeight, fontSize } = APP_THEME.fonts.labelLarge;
const labelLineHeight = lineHeightInProportion(lineHeight, fontSize);

export class RaisedButton {
  constructor(readonly props: RaisedButtonProps) {}

  build(): ReactElement {
    const { label, onPress, fill, content, labelScale } = this.props;
    return (
      <View testID="button-container" style={[styles.container, { backgroundColor: fill }]}>
        <View
          role="button"
          focusable
          testID="button"
          {...clickable(onPress)}
          style={styles.touchable}
        >
          <View style={styles.content}>
            <Text
              variant="labelLarge"
              numberOfLines={1}
              maxFontSizeMultiplier={labelScale}
              testID="button-text"
              style={[styles.label, { color: content, lineHeight: labelLineHeight }]}
            >
              {label}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    minWidth: MIN_WIDTH,
    borderRadius: HEIGHT / 2,
    boxShadow: ELEVATION_SHADOWS[1],
  },
  touchable: {
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    cursor: 'pointer',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
    marginVertical: LABEL_MARGIN.vertical,
    marginHorizontal: LABEL_MARGIN.horizontal,
  },
});
