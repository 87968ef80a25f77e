import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page's body takes, on a phone and in the browser alike. */
export type PageBodyProps = {
  testID: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};
