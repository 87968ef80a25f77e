import { Platform, useWindowDimensions } from 'react-native';

/**
 * The window's width on a phone, for a text that works out how far it may grow there. A
 * browser ignores the system text size caps, so there nothing listens to the window.
 */
export const useWindowWidthOnPhone: () => number =
  Platform.OS === 'web' ? () => 0 : () => useWindowDimensions().width;
