// The web build imports these react-native-paper parts from their own modules:
// Paper's index re-exports its List and Drawer components and its MD2 palette as
// namespaces, which tree shaking cannot drop, so importing the index ships them all.
// paper_modules.d.ts gives these module paths the types of the index exports.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
