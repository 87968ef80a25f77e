import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOP_BAR } from './toolkit_measures';

// The toolkit's small top bar, drawn from its own measures: 64 high in the theme's surface
// colour, 4 in from each end, the title 12 further in and given the rest of the row. The
// toolkit's bar also brings its action and back buttons, their ripple and a spinner, which
// a browser would download and start up for a bar that holds only a title.
const { height: HEIGHT, padding: PADDING, titleInset: TITLE_INSET } = TOP_BAR;

/** The toolkit's small top bar holding the screen's title, as the page's banner. */
export class TopBar {
  constructor(readonly title: ReactElement) {}

  build(): ReactElement {
    return <TopBarSurface title={this.title} />;
  }
}

function TopBarSurface({ title }: { title: ReactElement }): ReactElement {
  const { colors } = useTheme();
  const { top, left, right } = useSafeAreaInsets();
  const fill = { backgroundColor: colors.surface };
  return (
    <View
      testID="appbar-header-root-layer"
      style={[fill, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
    >
      <View role="banner" testID="appbar-header" style={[styles.bar, fill]}>
        <View testID="appbar-content" pointerEvents="box-none" style={styles.content}>
          {title}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
  },
  content: {
    flex: 1,
    marginLeft: TITLE_INSET,
  },
});
