// Metro bundles the web and Android builds. Keeping import/export statements lets
// Expo's production tree shaking drop the parts of packages the app never uses.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** @type {any} */ (config.transformer).getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
