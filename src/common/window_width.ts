import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The body's width on a phone, for a text that works out how far it may grow there: the
 * window's width less the safe area's side insets (an edge-to-edge window's width includes
 * the system bars beside it, in landscape a 3-button navigation bar). 0 in a browser, which
 * ignores the system text size caps, so that there nothing listens to the window.
 */
export const useBodyWidthOrZeroInBrowser: () => number =
  Platform.OS === 'web'
    ? () => 0
    : () => {
        const { width } = useWindowDimensions();
        const { left, right } = useSafeAreaInsets();
        return width - left - right;
      };
