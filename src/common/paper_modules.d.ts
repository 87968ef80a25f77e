// Types for the react-native-paper modules the app imports directly (Paper's index would
// also ship its List and Drawer components and its MD2 palette, which tree shaking cannot
// drop): each is the same export that Paper's index re-exports.
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  import type { Appbar } from 'react-native-paper';
  export const AppbarHeader: typeof Appbar.Header;
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  import type { Appbar } from 'react-native-paper';
  export const AppbarContent: typeof Appbar.Content;
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { IconButton as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { Surface as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper';
}
