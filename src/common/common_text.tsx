import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { headingProps } from './heading_props';
import { lineHeightFor } from './line_height';
import { LARGEST_TEXT_SCALE } from './text_room';

export const HEADING_FONT_SIZE = 24;
// Headings follow the system text size as far as the platform takes it, wrapping where their
// box lets them (large_text.test.tsx checks the screen's own texts at every width and scale).
export const HEADING_MAX_SCALE = LARGEST_TEXT_SCALE;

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
