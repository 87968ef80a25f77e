/*
 * Renders the toolkit's Surface at each level the shadow table holds and compares the computed
 * `box-shadow` with the table's entry. Both sides go through the same normalising, so only a real
 * difference in the shadow fails.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { PaperProvider, Surface } from 'react-native-paper';

import { APP_THEME } from './app_theme';
import { ELEVATION_SHADOWS } from './elevation_shadows';

// The page draws the raised button's shadows itself; they are the toolkit's own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Evens out spacing and the trailing zero of the opacity: `rgba(0,0,0,0.30)` and `rgba(0,0,0,0.3)`
 * both end in `0.3)`.
 */
const normalised = (shadow: string) => shadow.replace(/\s+/g, ' ').replace(/0\.30?\)/g, '0.3)');

describe('the elevation shadows the page draws', () => {
  it.each([1, 2] as const)('are those the toolkit draws at level %i', (level) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <PaperProvider theme={APP_THEME}>
          <Surface elevation={level} testID="surface">
            <View />
          </Surface>
        </PaperProvider>,
      ),
    );
    const surface = host.querySelector<HTMLElement>('[data-testid="surface"]')!;
    // The shadow may sit on the surface or any element within it, so all are searched; the
    // one-entry list expected below also fails if none or two draw one.
    const drawn = [surface, ...surface.querySelectorAll<HTMLElement>('*')]
      .map((element) => getComputedStyle(element).boxShadow)
      .filter((shadow) => shadow && shadow !== 'none');
    expect(drawn.map(normalised)).toEqual([normalised(ELEVATION_SHADOWS[level])]);
    act(() => root.unmount());
    host.remove();
  });
});
