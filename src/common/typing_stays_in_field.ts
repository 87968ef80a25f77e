import type { TextInput } from 'react-native';

/** On a phone a keystroke never passes through the app's views: nothing to keep in. */
export function keepTypingInField(_field: TextInput | null): () => void {
  return () => {};
}
