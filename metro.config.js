// Metro bundles the web and Android builds. Keeping import/export statements lets
// Expo's production tree shaking drop the parts of packages the app never uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web, react-native-paper's colour arithmetic is served by a small stand-in with
// the same answers (src/web/color_lite.test.ts) instead of the whole `color` package.
const WEB_ALIASES = { color: path.resolve(__dirname, 'src/web/color_lite.js') };
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName in WEB_ALIASES) {
    return { type: 'sourceFile', filePath: WEB_ALIASES[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
