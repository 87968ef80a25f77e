// Metro bundles the web and Android builds. Keeping import/export statements lets
// Expo's production tree shaking drop the parts of packages the app never uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web, two library modules are served by smaller stand-ins, wherever they are
// imported from: react-native-paper's colour arithmetic by one with the same answers
// (src/web/color_lite.test.ts) instead of the whole `color` package, and
// react-native-web's Animated by the same Animated without the animated lists nothing
// uses (src/web/animated_lite.test.ts).
const WEB_REPLACED_FILES = {
  [require.resolve('color')]: path.resolve(__dirname, 'src/web/color_lite.js'),
  [require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js')]: path.resolve(
    __dirname,
    'src/web/animated_lite.js',
  ),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const replacement = platform === 'web' && WEB_REPLACED_FILES[resolution.filePath];
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
};

module.exports = config;
