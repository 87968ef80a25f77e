import type { ViewProps } from 'react-native';

/** On a phone a view is pressed through its touchable; a click is a browser's alone. */
export function clickable(_onPress: () => void): ViewProps {
  return {};
}
