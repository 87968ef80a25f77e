/*
 * Renders the whole app and looks at it as a screen reader would, through roles, labels and hidden
 * elements, then operates its controls while watching the console. The first group starts each
 * test from a fresh render; the second renders for itself, because its console spies must be in
 * place before the first render. Expected names come from the catalogue and the texts, and the
 * totals from the shared test support, so a new control or glyph has to be counted there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../../../main';
import TEXTS from '../screen_texts.json';
import { BANNER_PICTURE, CATEGORIES, TRENDING_PICTURES } from '../catalogue';
import { BUTTONS, GLYPHS_DRAWN } from '../test_support';

// The glyphs the screen draws: the field's two, each tile's and the hearts'.
const GLYPHS = [
  ...new Set([
    '\ue8b6',
    '\uef4f',
    ...CATEGORIES.map(({ icon }) => String.fromCodePoint(icon.codepoint)),
    '\ue87d',
  ]),
];

describe('the home screen for assistive technology', () => {
  beforeEach(() => {
    render(new MyApp().build());
  });

  it('names every control, each heart with its product', () => {
    // getByRole throws on no match and on several, so each name must belong to exactly one button.
    // The total at the end then catches a button these names do not cover.
    expect(screen.getByRole('button', { name: TEXTS.shopNow })).toBeTruthy();
    for (const { description } of TRENDING_PICTURES)
      expect(
        screen.getByRole('button', { name: `${TEXTS.favourite}, ${description}` }),
      ).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(BUTTONS);
  });

  it('lets TalkBack read the field by its hint, then by what was typed', () => {
    const field = screen.getByPlaceholderText(TEXTS.searchHint);
    // A content description would be read in place of the typed text.
    expect(field.props.accessibilityLabel).toBeUndefined();
    // React Native takes a label from either property, so both must be unset.
    expect(field.props['aria-label']).toBeUndefined();
  });

  it('leaves every input setting of the field to the platform', () => {
    const field = screen.getByPlaceholderText(TEXTS.searchHint);
    const settings = [
      'autoCapitalize',
      'autoCorrect',
      'autoComplete',
      'spellCheck',
      'enterKeyHint',
      'returnKeyType',
      'keyboardType',
      'inputMode',
      'secureTextEntry',
      'multiline',
      'editable',
      'autoFocus',
    ];
    // Anything but undefined counts as set: autoCorrect={false} would put 'autoCorrect' in the
    // list and so in the failure message.
    const set = settings.filter((name) => field.props[name] !== undefined);
    expect(set).toEqual([]);
  });

  it('does not name the lists again right after their headings', () => {
    for (const id of ['category-grid-list', 'trending-strip']) {
      expect(screen.getByTestId(id).props.accessibilityLabel).toBeUndefined();
    }
  });

  it('gives the small buttons a touch area of at least 48, inside no clipping box', () => {
    // Each heart's pressable is the 48 box itself, centred on Paper's 36 circle; a box
    // that clips its children (overflow hidden) would cut what lies outside it away.
    for (const heart of screen.getAllByRole('button', {
      name: new RegExp(`^${TEXTS.favourite}, `),
    })) {
      // The box overhangs the circle equally on each side: (48 - 36) / 2 = 6, hence the offsets of
      // -6. The walk upwards then checks the host views between the heart and its card, the card
      // itself excluded.
      const box = StyleSheet.flatten(heart.props.style);
      expect(box).toMatchObject({ position: 'absolute', width: 48, height: 48, top: -6, left: -6 });
      for (
        let node = heart.parent;
        node && node.props.testID !== 'trending-card';
        node = node.parent
      )
        if (typeof node.type === 'string')
          expect(StyleSheet.flatten(node.props.style)?.overflow).not.toBe('hidden');
    }
    // "Shop now" (40 high) takes touches 4 above and below itself, with its own ripple.
    const shopNow = screen.getByRole('button', { name: TEXTS.shopNow });
    // 40 + 4 + 4 = 48.
    expect(shopNow.props.hitSlop).toMatchObject({ top: 4, bottom: 4 });
  });

  it('describes the product pictures', () => {
    for (const { description: name } of [BANNER_PICTURE, ...TRENDING_PICTURES]) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  it('hides every glyph from assistive technology', () => {
    for (const glyph of GLYPHS) {
      expect(screen.queryAllByText(glyph)).toEqual([]);
    }
    // The second search includes hidden elements and proves the glyphs are really drawn; without
    // it the empty results above would also pass on a screen with no icons.
    const drawn = GLYPHS.flatMap((glyph) =>
      screen.queryAllByText(glyph, { includeHiddenElements: true }),
    );
    expect(drawn).toHaveLength(GLYPHS_DRAWN);
  });
});

describe('using every control', () => {
  it('logs no error or warning', () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    render(new MyApp().build());
    const field = screen.getByPlaceholderText(TEXTS.searchHint);
    // The text mixes Latin letters, an emoji outside the basic plane and right-to-left Arabic.
    fireEvent.changeText(field, 'running shoes 👟 حذاء');
    fireEvent(field, 'submitEditing');
    // The buttons are collected once, before the first press.
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
