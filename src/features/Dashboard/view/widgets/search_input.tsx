import { type ReactElement, useEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { SearchInputProps } from './search_input_props';

/**
 * On a phone, the platform's own text input, uncontrolled: the typed text lives in the input
 * alone. TalkBack reads the hint, then what was typed (a label would be read instead of the
 * text). Every input setting is the platform's default: a plain-text keyboard with its
 * suggestions, capitals at a sentence's start, its usual action key.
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
      testID={testID}
      style={style}
    />
  );
}
