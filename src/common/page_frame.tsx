import type { ReactElement, ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { PageBodyProps } from './page_frame_props';

/** The page's scrolling body: on a phone its own scrolling area under the top bar. */
export function PageBody({ testID, contentStyle, children }: PageBodyProps): ReactElement {
  return (
    <ScrollView
      testID={testID}
      // A tap on a button acts even while the keyboard is open; a drag closes it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={contentStyle}
    >
      {children}
    </ScrollView>
  );
}

/** The top bar's place: on a phone it is simply above the body, which scrolls on its own. */
export function TopBarFrame({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
