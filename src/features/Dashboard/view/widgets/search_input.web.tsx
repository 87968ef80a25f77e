import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { SearchInputProps } from './search_input_props';

type TextChange = { readonly currentTarget: { readonly value: string } };

/**
 * In a browser, the page's own `<input>`, uncontrolled, with react-native-web's styles and no
 * more handlers than the screen gives: react-native-web's text input listens to every key, a
 * press and a selection for what this field never uses, and a keystroke here runs no code of
 * the app's unless the screen gave `onChangeText`. A browser names the field by its label, as
 * the page's audit asks; Enter leaves the focus in the field, so the next keys go on typing.
 */
export function SearchInput(props: SearchInputProps): ReactElement {
  const { hint, hintColor, accentColor, style, testID, onChangeText, onFocusChange } = props;
  return createElement('input', {
    // No type: a text input, as the toolkit's writes it.
    placeholder: hint,
    'aria-label': hint,
    // The settings react-native-web's text input gives by default: suggestions, spelling and
    // capitals as the browser and keyboard do them, the keyboard's usual action key.
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'on',
    spellCheck: true,
    // The browser takes the text's direction from what is typed.
    dir: 'auto',
    onChange: onChangeText && ((event: TextChange) => onChangeText(event.currentTarget.value)),
    onFocus: onFocusChange && (() => onFocusChange(true)),
    onBlur: onFocusChange && (() => onFocusChange(false)),
    testID,
    style: [styles.input, { '--hint-color': hintColor, caretColor: accentColor } as object, style],
  });
}

const styles = StyleSheet.create({
  // A browser's input drawn as a bare text box, as react-native-web draws its own.
  input: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderRadius: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    // The hint's colour is given with the theme, in a variable the page's class reads.
    placeholderTextColor: 'var(--hint-color)',
  } as object,
});
