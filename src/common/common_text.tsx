import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './paper';

import { headingProps } from './heading_props';

export const HEADING_FONT_SIZE = 24;

/** A heading line: large and bold, everything else from the theme's default text style. */
export class CommonText {
  constructor(readonly text: string) {}

  build(): ReactElement {
    return (
      <Text {...headingProps(2)} style={styles.heading}>
        {this.text}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  heading: {
    fontSize: HEADING_FONT_SIZE,
    fontWeight: '700',
  },
});
