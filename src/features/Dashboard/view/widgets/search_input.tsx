import { type ReactElement, useEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { SearchInputProps } from './search_input_props';

/**
 * On a phone, the platform's own text input, uncontrolled: the typed text lives in the input
 * alone. TalkBack reads the hint, then what was typed (a label would be read instead of the
 * text), and the keyboard's action key reads Search and closes the keyboard.
 */
export function SearchInput(props: SearchInputProps): ReactElement {
  const { hint, hintColor, accentColor, textScale, style, testID } = props;
  const { onChangeText, onFocusChange } = props;
  const input = useRef<TextInput>(null);
  // The app may start with the field already focused.
  useEffect(() => {
    if (input.current?.isFocused()) onFocusChange?.(true);
  }, [onFocusChange]);
  return (
    <TextInput
      ref={input}
      placeholder={hint}
      maxFontSizeMultiplier={textScale}
      placeholderTextColor={hintColor}
      selectionColor={accentColor}
      cursorColor={accentColor}
      underlineColorAndroid="transparent"
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
      onChangeText={onChangeText}
      // Product names are typed as they are.
      enterKeyHint="search"
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
      style={style}
    />
  );
}
