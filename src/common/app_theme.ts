import { DefaultTheme } from 'react-native-paper';

/**
 * The one theme of the app: the toolkit's default light theme (Material 3), given at the
 * root. Views read it through the provider (`useTheme`); the page's own CSS in the browser
 * reads it here.
 */
export const APP_THEME = DefaultTheme;
