import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../../main';

const GLYPHS = [
  '\ue8b6',
  '\uef4f',
  '\uf8e1',
  '\uec1c',
  '\ue88a',
  '\ue1b9',
  '\uea29',
  '\ue865',
  '\ue87d',
];

describe('the home screen for assistive technology', () => {
  beforeEach(() => {
    render(new MyApp().build());
  });

  it('names every control', () => {
    expect(screen.getByLabelText('search products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shop now' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Favourite' })).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('gives the small buttons a touch area of at least 48', () => {
    // Paper's contained button is 40 high and its icon button 36 across.
    const shopNow = screen.getByRole('button', { name: 'Shop now' });
    expect(shopNow.props.hitSlop).toMatchObject({ top: 4, bottom: 4 });
    for (const heart of screen.getAllByRole('button', { name: 'Favourite' })) {
      const { top, bottom, left, right } = heart.props.hitSlop;
      expect(Math.min(top, bottom, left, right)).toBeGreaterThanOrEqual(6);
    }
  });

  it('describes the product pictures', () => {
    for (const name of ['Apple Airpods Max headphones', 'Sports shoes', 'Make-up']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  it('hides every glyph from assistive technology', () => {
    for (const glyph of GLYPHS) {
      expect(screen.queryAllByText(glyph)).toEqual([]);
    }
    const drawn = GLYPHS.flatMap((glyph) =>
      screen.queryAllByText(glyph, { includeHiddenElements: true }),
    );
    expect(drawn).toHaveLength(10);
  });
});

describe('using every control', () => {
  it('logs no error or warning', () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    render(new MyApp().build());
    const field = screen.getByLabelText('search products');
    fireEvent.changeText(field, 'running shoes 👟 حذاء');
    fireEvent(field, 'submitEditing');
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
