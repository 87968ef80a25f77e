// Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of
// that one module (lib/module), so every platform and the tests load one copy of Paper
// and only the parts the screen uses.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
