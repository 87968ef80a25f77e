import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { GLYPHS_DRAWN } from '../test_support';

describe('on a phone with a larger system text size', () => {
  it('keeps every glyph at its size in units', () => {
    render(new MyApp().build());
    const glyphs = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        /"fontFamily":"MaterialIcons/.test(JSON.stringify(node.props.style ?? null)),
    );
    expect(glyphs.length).toBe(GLYPHS_DRAWN);
    for (const glyph of glyphs) expect(glyph.props.allowFontScaling).toBe(false);
  });
});

describe('with the keyboard open', () => {
  it('acts on the first tap in every scrolling area that holds a button, and closes on a drag', () => {
    render(new MyApp().build());
    const page = screen.getByTestId('home-scroll');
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
      for (const picture of screen.getAllByTestId(id)) {
        expect(picture.props.resizeMethod).toBe('resize');
        expect(picture.props.defaultSource).toBeUndefined();
      }
    }
  });
});
