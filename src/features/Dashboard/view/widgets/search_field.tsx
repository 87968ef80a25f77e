import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MD3LightTheme, TextInput } from '../../../../common/paper';
import { MaterialColors } from '../../../../common/material_colors';
import { DEFAULT_ICON_SIZE, MaterialIcon } from '../../../../common/material_icon';

export const SEARCH_HINT = 'search products';
export const SEARCH_OUTLINE_WIDTH = 2;
// Where the two glyphs sit inside the frame, and the room the text leaves for them.
const ICON_INSET = 12;
const TEXT_INSET = ICON_INSET + DEFAULT_ICON_SIZE + 16;

const ICON_COLOR = MD3LightTheme.colors.onSurfaceVariant;

/**
 * The product search field. The field keeps what is typed itself; nothing reads it.
 * The glyphs are drawn over the field rather than as Paper's adornments, which are
 * always icon buttons: here they are decoration, so touches pass through to the field.
 */
export class SearchField {
  build(): ReactElement {
    return (
      <View testID="search-field" style={styles.field}>
        <TextInput
          mode="outlined"
          placeholder={SEARCH_HINT}
          accessibilityLabel={SEARCH_HINT}
          outlineColor={MaterialColors.black}
          outlineStyle={styles.outline}
          contentStyle={styles.text}
        />
        <View pointerEvents="none" style={[styles.iconSlot, styles.leading]}>
          {new MaterialIcon('filled', 'search', ICON_COLOR).build()}
        </View>
        <View pointerEvents="none" style={[styles.iconSlot, styles.trailing]}>
          {new MaterialIcon('outlined', 'filter_alt', ICON_COLOR).build()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
  },
  outline: {
    borderWidth: SEARCH_OUTLINE_WIDTH,
  },
  text: {
    paddingHorizontal: TEXT_INSET,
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
