// Browser tests: the exported web build (dist/) in Debian's Chromium, driven by playwright-core.
module.exports = {
  rootDir: '..',
  // Beside the packages, not in the temporary folder: a test run makes its own and removes it.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Types and modules only: functions handed to the page must reach it as written.
  transform: {
    '\\.m?[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 60_000,
  maxWorkers: '50%',
};
