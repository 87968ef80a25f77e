// How the web bundle resolves modules, for the bundlers beside Metro (the build-time renderer
// of the page, the browser tests' fixtures): read from the project's Metro config where Metro
// holds it, and otherwise what Expo's CLI sets for the web (its resolver in @expo/cli's
// withMetroMultiPlatform: the main fields and the react-native alias). Metro itself applies
// these for the web already; nothing here is fed back to it.
const { getDefaultConfig } = require('expo/metro-config');

const { resolver } = getDefaultConfig(
  require('node:path').dirname(require.resolve('../package.json')),
);

const aliases = { 'react-native': 'react-native-web' };
const extensions = [
  ...resolver.sourceExts.map((ext) => `.web.${ext}`),
  ...resolver.sourceExts.map((ext) => `.${ext}`),
];
const mainFields = ['browser', 'module', 'main'];
const conditions = resolver.unstable_conditionsByPlatform.web;

module.exports = {
  // Module names Expo serves with another package on the web.
  aliases,
  // A file's web variant (`x.web.ts`) wins over its plain one (`x.ts`), as Metro picks them.
  extensions,
  // Expo's web order: a package's browser build first.
  mainFields,
  // Package exports, with the web's conditions.
  conditions,
  // The files Metro bundles as assets (pictures, fonts, ...) rather than code.
  assetExts: resolver.assetExts,
};

// The options every esbuild bundle of the app's web modules shares: the web's resolution, JSX,
// and a production build's constants.
/** @type {import('esbuild').BuildOptions} */
module.exports.esbuildOptions = {
  bundle: true,
  jsx: 'automatic',
  logLevel: 'warning',
  resolveExtensions: extensions,
  mainFields,
  conditions,
  alias: aliases,
  define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
};
