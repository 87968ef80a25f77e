// Metro bundles the web and Android builds. Keeping import/export statements lets
// Expo's production tree shaking drop the parts of packages the app never uses.
const { getDefaultConfig } = require('expo/metro-config');

const { aliases } = require('./web/module_replacements.cjs');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web's module replacements, the same table the build-time renderer reads.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    platform === 'web' && aliases[moduleName] ? aliases[moduleName] : moduleName,
    platform,
  );

module.exports = config;
