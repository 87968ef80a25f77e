/*
 * Renders the whole app in each test and reads the props its views end up with; nothing is
 * pressed, typed or scrolled. Expected counts and sizes come from the catalogue and from the
 * constants exported beside the widgets, so a change of content or size moves the expectations
 * with it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconButtonSize } from '../../../../common/icon_button_props';
import { TRENDING_PICTURES } from '../catalogue';
import TEXTS from '../screen_texts.json';
import { FAVOURITE_ICON_SIZE, FAVOURITE_TARGET_SIZE } from '../widgets/trending_card';

import { MyApp } from '../../../../main';
import { GLYPHS_DRAWN } from '../test_support';

describe('on a phone with a larger system text size', () => {
  it('keeps every glyph at its size in units', () => {
    render(new MyApp().build());
    // A string type marks a host node, so the components wrapping a glyph, which can carry the
    // same style, are not counted as well. Stringifying finds the font family however deeply the
    // style arrays nest.
    const glyphs = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        /"fontFamily":"MaterialIcons/.test(JSON.stringify(node.props.style ?? null)),
    );
    // The count comes first because the loop below would pass on an empty list.
    expect(glyphs.length).toBe(GLYPHS_DRAWN);
    for (const glyph of glyphs) expect(glyph.props.allowFontScaling).toBe(false);
  });
});

describe('the hearts on a phone', () => {
  // Paper's icon button hands `background` to its ripple, which gives it to Android as the
  // press ripple (android_ripple), and draws its touchable in `contentStyle`.
  it('draw their press ripple on their circle, inside a larger touch box', () => {
    render(new MyApp().build());
    // Components are wanted here, not host nodes. With `deep: false` the search stops at the first
    // match on each branch, so inner components handed the same props do not count as further
    // hearts.
    const hearts = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        node.props.background !== undefined &&
        String(node.props.accessibilityLabel).startsWith(`${TEXTS.favourite}, `),
      { deep: false },
    );
    expect(hearts).toHaveLength(TRENDING_PICTURES.length);
    for (const heart of hearts) {
      const box = StyleSheet.flatten(heart.props.contentStyle);
      // The radius is half the button's size, so the ripple ends at the circle although the touch
      // box has its own size. `objectContaining` leaves the ripple's other fields, such as a
      // colour, unchecked.
      expect({ ripple: heart.props.background, width: box.width, height: box.height }).toEqual({
        ripple: expect.objectContaining({
          borderless: true,
          radius: iconButtonSize(FAVOURITE_ICON_SIZE) / 2,
        }),
        width: FAVOURITE_TARGET_SIZE,
        height: FAVOURITE_TARGET_SIZE,
      });
    }
  });
});

describe('with the keyboard open', () => {
  it('acts on the first tap in every scrolling area that holds a button, and closes on a drag', () => {
    render(new MyApp().build());
    const page = screen.getByTestId('home-scroll');
    // React Native's default spends the first tap outside the input on closing the keyboard;
    // 'handled' lets a button under the finger take that tap.
    expect(page.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
    expect(screen.getByTestId('trending-strip').props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByTestId('category-grid').props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the pictures on a phone', () => {
  it('are decoded at the size they are shown, with no placeholder copy', () => {
    render(new MyApp().build());
    for (const id of ['promo-picture-drawn', 'trending-picture']) {
      // `getAllByTestId` throws when nothing matches, so neither id can pass unchecked.
      for (const picture of screen.getAllByTestId(id)) {
        expect(picture.props.resizeMethod).toBe('resize');
        expect(picture.props.defaultSource).toBeUndefined();
      }
    }
  });
});
