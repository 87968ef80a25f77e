import type { StyleProp, TextStyle } from 'react-native';

/**
 * What the search field's input is given, on a phone and in a browser alike: its hint and the
 * hint's colour, the accent of its caret, its look, and the handlers a screen may give; and
 * how far its text may follow a phone's system text size (a browser's text zoom is the
 * browser's own). Each platform's input honours all of it.
 */
export type SearchInputProps = {
  readonly hint: string;
  readonly hintColor: string;
  readonly accentColor: string;
  readonly textScale: number;
  readonly style: StyleProp<TextStyle>;
  readonly testID: string;
  readonly onChangeText?: (text: string) => void;
  readonly onFocusChange?: (focused: boolean) => void;
};
