import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { headingProps } from './heading_props';
import { lineHeightFor } from './line_height';

export const HEADING_FONT_SIZE = 24;
// Headings follow the system text size up to 1.3x, so that a word of a banner heading still
// fits its line whole beside the fixed picture on a 320-wide phone (large_text.test.tsx
// checks the screen's own texts at every width and scale).
export const HEADING_MAX_SCALE = 1.3;

/** A heading line: large and bold, everything else from the theme's default text style. */
export class CommonText {
  constructor(readonly text: string) {}

  build(): ReactElement {
    return (
      <Text {...headingProps(2)} maxFontSizeMultiplier={HEADING_MAX_SCALE} style={styles.heading}>
        {this.text}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  heading: {
    fontSize: HEADING_FONT_SIZE,
    lineHeight: lineHeightFor(HEADING_FONT_SIZE),
    fontWeight: '700',
  },
});
