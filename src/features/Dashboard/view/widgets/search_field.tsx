import { type ReactElement, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { MD3Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper';
import { MaterialColors } from '../../../../common/material_colors';
import { DEFAULT_ICON_SIZE, MaterialIcon } from '../../../../common/material_icon';
import { PAGE_INSET } from '../../../../common/page_geometry';
import { fittingTextScale, LARGEST_TEXT_SCALE } from '../../../../common/text_room';
import { useBodyWidthOrZeroInBrowser } from '../../../../common/window_width';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';
import TEXTS from '../screen_texts.json';
import TEXT_WIDTHS from '../text_widths.json';
import { SearchInput } from './search_input';

export const SEARCH_HINT = TEXTS.searchHint;
export const SEARCH_OUTLINE_WIDTH = 2;
// The theme's outlined field: 56 high, the theme's corner rounding, body-large text.
export const SEARCH_FIELD_HEIGHT = 56;
// The typed text follows the system text size up to 2x, one line inside the 56 field, as far
// as the hint still shows whole between the glyphs: on a narrow phone less far.
export const SEARCH_TEXT_MAX_SCALE = LARGEST_TEXT_SCALE;
// Where the two glyphs sit inside the frame, and the room the text leaves for them.
const ICON_INSET = 12;
const ICON_TEXT_GAP = 16;
const TEXT_INSET = ICON_INSET + DEFAULT_ICON_SIZE + ICON_TEXT_GAP;

/**
 * The product search field. Its input is uncontrolled (search_input.tsx): the typed
 * text lives in the input alone, so a keystroke renders nothing in the app.
 * The glyphs are drawn over the field as decoration, so touches pass through to it.
 * The home screen reads nothing typed; a screen that does passes `onChangeText`.
 */
export class SearchField {
  constructor(readonly onChangeText?: (text: string) => void) {}

  build(): ReactElement {
    return <FramedInput onChangeText={this.onChangeText} />;
  }
}

// The two glyphs, drawn over the field as decoration.
function fieldGlyphs(color: string): ReactElement {
  return (
    <>
      <View pointerEvents="none" style={[styles.iconSlot, styles.leading]}>
        {new MaterialIcon('filled', 'search', color).build()}
      </View>
      <View pointerEvents="none" style={[styles.iconSlot, styles.trailing]}>
        {new MaterialIcon('outlined', 'filter_alt', color).build()}
      </View>
    </>
  );
}

// The field's look from the theme the app gives at its root: the outlined field's corner
// rounding, body-large text, and its colours.
function themedStyles(theme: MD3Theme) {
  const { colors } = theme;
  const text = theme.fonts.bodyLarge;
  return {
    outline: { borderRadius: theme.roundness, backgroundColor: colors.background },
    outlineFocused: { borderColor: colors.primary },
    input: {
      fontFamily: text.fontFamily,
      fontSize: text.fontSize,
      fontWeight: text.fontWeight,
      letterSpacing: text.letterSpacing,
      color: colors.onSurface,
      ...Platform.select({ web: { paddingHorizontal: textInsetInEm(text.fontSize) } as object }),
    },
  };
}

// In a browser that enlarges text alone, the glyphs grow with the text, and so must the room
// the text leaves for them: the glyph's share of the inset is written in the text's own em
// (the same 52 units at the theme's size).
function textInsetInEm(fontSize: number): string {
  return `calc(${ICON_INSET + ICON_TEXT_GAP}px + ${DEFAULT_ICON_SIZE / fontSize}em)`;
}

/**
 * The input in its outline. Focus is the one thing that changes the frame (black,
 * then the theme's primary colour, as the theme's outlined field does). On a phone React
 * holds it, and it changes on focus and blur, never on a keystroke; in the browser the
 * page's CSS shows it (`:focus-within`, src/web_page/focus_ring.ts), also before the
 * script has run and with forced colours, and focus renders nothing.
 */
function FramedInput(props: { onChangeText?: (text: string) => void }): ReactElement {
  const theme = useTheme();
  const { colors } = theme;
  const themed = useMemo(() => themedStyles(theme), [theme]);
  const textScale = useHintScale(theme);
  // The glyphs do not change with the focus: built once for the theme's colour.
  const glyphs = useMemo(() => fieldGlyphs(colors.onSurfaceVariant), [colors.onSurfaceVariant]);
  const [focused, setFocused] = useState(false);
  const showsFocus = Platform.OS !== 'web';
  return (
    <View
      {...styleHook(STYLE_HOOKS.searchField)}
      // In a browser, a search landmark: screen readers list it and jump to it. Android has
      // no landmarks, and TalkBack reads the field by its hint alone.
      {...Platform.select({ web: { role: 'search' } as object })}
      testID="search-field"
      style={styles.field}
    >
      <View
        {...styleHook(STYLE_HOOKS.searchOutline)}
        testID="text-input-outline"
        pointerEvents="none"
        style={[styles.outline, themed.outline, focused && themed.outlineFocused]}
      />
      <SearchInput
        hint={SEARCH_HINT}
        hintColor={colors.onSurfaceVariant}
        accentColor={colors.primary}
        textScale={textScale}
        onChangeText={props.onChangeText}
        onFocusChange={showsFocus ? setFocused : undefined}
        testID="text-input-outlined"
        style={[styles.input, themed.input]}
      />
      {glyphs}
    </View>
  );
}

// On a phone, how far the field's text may grow with the system text size: as far as the hint
// fits the room between the glyphs in a field as wide as the body less the page's insets.
function useHintScale(theme: MD3Theme): number {
  const bodyWidth = useBodyWidthOrZeroInBrowser();
  if (Platform.OS === 'web') return SEARCH_TEXT_MAX_SCALE;
  const { fontSize, letterSpacing } = theme.fonts.bodyLarge;
  const room = bodyWidth - 2 * PAGE_INSET - 2 * TEXT_INSET;
  return fittingTextScale(room, {
    // The hint's width in the font (text_widths.json, scripts/text_widths.mjs).
    width: TEXT_WIDTHS.searchHint,
    spacing: letterSpacing * SEARCH_HINT.length,
    fontSize,
  });
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: SEARCH_FIELD_HEIGHT,
    // In a browser a block, not a flex box, so that the input in it can be laid out apart.
    ...Platform.select({ web: { display: 'block' } as object }),
  },
  outline: {
    ...StyleSheet.absoluteFill,
    borderWidth: SEARCH_OUTLINE_WIDTH,
    borderColor: MaterialColors.black,
  },
  // Positioned like the outline, so it is drawn over the outline's fill.
  input: {
    position: 'relative',
    flexGrow: 1,
    margin: 0,
    paddingVertical: 0,
    paddingHorizontal: TEXT_INSET,
    textAlignVertical: 'center',
    ...Platform.select({
      web: {
        // The frame shows the focus; the browser's own ring would draw a second one.
        outlineStyle: 'none',
        // A box of its own size, whose content changes nothing outside it: a keystroke lays
        // out the input alone, not every box of the page around it.
        display: 'block',
        width: '100%',
        height: SEARCH_FIELD_HEIGHT,
        contain: 'strict',
      } as object,
    }),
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
