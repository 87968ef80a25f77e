import type { ViewProps } from 'react-native';

/**
 * Props that make a view rendered as a button (`role="button"` is a `<button>` element in
 * react-native-web) run `onPress` on its click: the browser's own, which a pointer, Enter and
 * Space all give, with no responder or pressed state to render on the way.
 */
export function clickable(onPress: () => void): ViewProps {
  // react-native-web passes `onClick` to the element; React Native's types do not list it.
  // A click is this view's alone: a band around a button that does the same gets none.
  return {
    onClick: (event: { stopPropagation: () => void }) => {
      event.stopPropagation();
      onPress();
    },
  } as ViewProps;
}
