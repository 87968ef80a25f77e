import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PromoBanner } from './promo_banner';

describe('"Shop now"', () => {
  it.each([
    { where: 'on the button', target: () => screen.getByRole('button', { name: 'Shop now' }) },
    { where: 'in the band around it', target: () => screen.getByTestId('shop-now-target') },
  ])('runs the one handler it is given when pressed $where', ({ target }) => {
    const shopNow = jest.fn();
    render(<PaperProvider>{new PromoBanner(shopNow).build()}</PaperProvider>);
    fireEvent.press(target());
    expect(shopNow).toHaveBeenCalledTimes(1);
  });
});
