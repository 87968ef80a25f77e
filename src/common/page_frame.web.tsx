import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageBodyProps } from './page_frame_props';

// In the browser the document itself scrolls, as on any web page: PageDown, Space, End and
// the arrows move it from the first moment, with no box to click or Tab to first.

/** The page's body: the content, laid out in the document, which scrolls it. */
export function PageBody({ testID, contentStyle, children }: PageBodyProps): ReactElement {
  return (
    <View testID={testID} style={contentStyle}>
      {children}
    </View>
  );
}

/** The top bar's place: it sticks to the window's top while the document scrolls under it. */
export function TopBarFrame({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.sticky}>{children}</View>;
}

const styles = StyleSheet.create({
  // Above the content that scrolls under it; the bar's own fill hides that content.
  sticky: { position: 'sticky', top: 0, zIndex: 1 } as unknown as ViewStyle,
});
