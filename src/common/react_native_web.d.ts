// react-native-web ships no types of its own: the one export the app calls by its own name,
// which draws a DOM element from React Native's props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
