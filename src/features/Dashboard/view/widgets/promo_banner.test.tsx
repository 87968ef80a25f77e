/*
 * Renders the banner alone inside Paper's provider, which supplies its theme, and checks the press
 * handler and the touch area of its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PromoBanner } from './promo_banner';
import TEXTS from '../screen_texts.json';

const renderBanner = (shopNow: () => void) =>
  render(<PaperProvider>{new PromoBanner(shopNow).build()}</PaperProvider>);

describe('"Shop now" on a phone', () => {
  it('runs the one handler it is given when pressed', () => {
    const shopNow = jest.fn();
    renderBanner(shopNow);
    fireEvent.press(screen.getByRole('button', { name: TEXTS.shopNow }));
    expect(shopNow).toHaveBeenCalledTimes(1);
  });

  it('reaches 48 high by its own touchable, which shows its own ripple, with no band around it', () => {
    renderBanner(jest.fn());
    const button = screen.getByRole('button', { name: TEXTS.shopNow });
    // Half of what a 40 high button lacks to 48: (48 - 40) / 2 = 4 above and below, nothing
    // sideways.
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
    // The band is drawn only on the web, where it stands in for the hit slop.
    expect(screen.queryByTestId('shop-now-target')).toBeNull();
  });
});
