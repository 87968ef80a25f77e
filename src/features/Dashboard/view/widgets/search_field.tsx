import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { DefaultTheme } from 'react-native-paper';
import { MaterialColors } from '../../../../common/material_colors';
import { DEFAULT_ICON_SIZE, MaterialIcon } from '../../../../common/material_icon';
import TEXTS from '../screen_texts.json';

export const SEARCH_HINT = TEXTS.searchHint;
export const SEARCH_OUTLINE_WIDTH = 2;
// The theme's outlined field: 56 high, the theme's corner rounding, body-large text.
export const SEARCH_FIELD_HEIGHT = 56;
// The typed text follows the system text size up to 2x, one line inside the 56 field.
export const SEARCH_TEXT_MAX_SCALE = 2;
const OUTLINE_RADIUS = DefaultTheme.roundness;
const TEXT_STYLE = DefaultTheme.fonts.bodyLarge;
// Where the two glyphs sit inside the frame, and the room the text leaves for them.
const ICON_INSET = 12;
const TEXT_INSET = ICON_INSET + DEFAULT_ICON_SIZE + 16;

const { colors } = DefaultTheme;
const ICON_COLOR = colors.onSurfaceVariant;

/**
 * The product search field. It is the platform's own uncontrolled text input: the
 * typed text lives in the input alone, so a keystroke renders nothing in the app.
 * The glyphs are drawn over the field as decoration, so touches pass through to it.
 * The home screen reads nothing typed; a screen that does passes `onChangeText`.
 */
export class SearchField {
  constructor(readonly onChangeText?: (text: string) => void) {}

  build(): ReactElement {
    return (
      <FramedInput onChangeText={this.onChangeText}>
        <View pointerEvents="none" style={[styles.iconSlot, styles.leading]}>
          {new MaterialIcon('filled', 'search', ICON_COLOR).build()}
        </View>
        <View pointerEvents="none" style={[styles.iconSlot, styles.trailing]}>
          {new MaterialIcon('outlined', 'filter_alt', ICON_COLOR).build()}
        </View>
      </FramedInput>
    );
  }
}

/**
 * The input in its outline. Focus is the one thing that changes the frame (black,
 * then the theme's primary colour, as the theme's outlined field does). On a phone React
 * holds it, and it changes on focus and blur, never on a keystroke; in the browser the
 * page's CSS shows it (`:focus-within`, web/prerender/focus_ring.ts), also before the
 * script has run and with forced colours, and focus renders nothing.
 */
function FramedInput(props: {
  children: ReactElement[];
  onChangeText?: (text: string) => void;
}): ReactElement {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const showsFocus = Platform.OS !== 'web';
  // The app may start with the field already focused.
  useEffect(() => {
    if (showsFocus && input.current?.isFocused()) setFocused(true);
  }, [showsFocus]);
  return (
    <View testID="search-field" style={styles.field}>
      <View
        testID="text-input-outline"
        pointerEvents="none"
        style={[styles.outline, focused && styles.outlineFocused]}
      />
      <TextInput
        ref={input}
        placeholder={SEARCH_HINT}
        maxFontSizeMultiplier={SEARCH_TEXT_MAX_SCALE}
        // TalkBack reads the hint, then what was typed; a label would be read instead of the
        // text. A browser names the field by its label, as the page's audit asks.
        accessibilityLabel={Platform.OS === 'web' ? SEARCH_HINT : undefined}
        placeholderTextColor={colors.onSurfaceVariant}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        underlineColorAndroid="transparent"
        onFocus={showsFocus ? () => setFocused(true) : undefined}
        onBlur={showsFocus ? () => setFocused(false) : undefined}
        onChangeText={props.onChangeText}
        // In a browser, Enter leaves the focus in the field, so the next keys go on typing
        // (react-native-web knows only this older prop); a phone's action key still closes
        // the keyboard, as Android does.
        {...Platform.select({ web: { blurOnSubmit: false } })}
        testID="text-input-outlined"
        style={styles.input}
      />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: SEARCH_FIELD_HEIGHT,
  },
  outline: {
    ...StyleSheet.absoluteFill,
    borderWidth: SEARCH_OUTLINE_WIDTH,
    borderColor: MaterialColors.black,
    borderRadius: OUTLINE_RADIUS,
    backgroundColor: colors.background,
  },
  outlineFocused: {
    borderColor: colors.primary,
  },
  // Positioned like the outline, so it is drawn over the outline's fill.
  input: {
    position: 'relative',
    flexGrow: 1,
    margin: 0,
    paddingVertical: 0,
    paddingHorizontal: TEXT_INSET,
    fontFamily: TEXT_STYLE.fontFamily,
    fontSize: TEXT_STYLE.fontSize,
    fontWeight: TEXT_STYLE.fontWeight,
    letterSpacing: TEXT_STYLE.letterSpacing,
    color: colors.onSurface,
    textAlignVertical: 'center',
    // The frame shows the focus; the browser's own ring would draw a second one.
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
  iconSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  leading: {
    left: ICON_INSET,
  },
  trailing: {
    right: ICON_INSET,
  },
});
