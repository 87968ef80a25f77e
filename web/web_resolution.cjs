// How the web bundle resolves modules, for the bundlers beside Metro (the build-time renderer
// of the page, the browser tests' fixtures): read from the project's Metro config where Metro
// holds it, and otherwise what Expo's CLI sets for the web (its resolver in @expo/cli's
// withMetroMultiPlatform: the main fields and the react-native alias). Metro itself applies
// these for the web already; nothing here is fed back to it.
const { getDefaultConfig } = require('expo/metro-config');

const { resolver } = getDefaultConfig(
  require('node:path').dirname(require.resolve('../package.json')),
);

module.exports = {
  // Module names Expo serves with another package on the web.
  aliases: { 'react-native': 'react-native-web' },
  // A file's web variant (`x.web.ts`) wins over its plain one (`x.ts`), as Metro picks them.
  extensions: [
    ...resolver.sourceExts.map((ext) => `.web.${ext}`),
    ...resolver.sourceExts.map((ext) => `.${ext}`),
  ],
  // Expo's web order: a package's browser build first.
  mainFields: ['browser', 'module', 'main'],
  // Package exports, with the web's conditions.
  conditions: resolver.unstable_conditionsByPlatform.web,
  // The files Metro bundles as assets (pictures, fonts, ...) rather than code.
  assetExts: resolver.assetExts,
};
