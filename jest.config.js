// The unit and component tests run as the platforms the app ships on: the screen as Android
// (so what is set for Android only is covered), the web's own modules as the web (each
// resolves its own `x.web.ts` files); the checks of what the build and prebuild write run
// once, in Node.
const shared = {
  setupFiles: ['./jest.setup.ts'],
  restoreMocks: true,
};
const app = ['/node_modules/', '/e2e/', '/scripts/'];
// Yoga, the layout engine, ships as ES modules only.
const transformIgnorePatterns = [
  ...require('jest-expo/android/jest-preset').transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(', '(?!(yoga-layout|'),
  ),
];

module.exports = {
  // Beside the packages, not in the temporary folder: a test run makes its own and removes it.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...app, '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
    },
    // The web's own modules; the screen itself is tested on the web in real browsers
    // (e2e/), where the DOM react-native-web draws is what counts.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/helpers/**/*.test.ts'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
