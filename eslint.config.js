// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry holding nothing but ignores applies to the whole configuration, so these folders are
// not linted.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist.next/*',
      'dist.old/*',
      'dist-android/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
]);
