import { Platform, useWindowDimensions } from 'react-native';

/**
 * The window's width on a phone, for a text that works out how far it may grow there; 0 in a
 * browser, which ignores the system text size caps, so that there nothing listens to the window.
 */
export const useWindowWidthOrZeroInBrowser: () => number =
  Platform.OS === 'web' ? () => 0 : () => useWindowDimensions().width;
