// Safe-area metrics come from the native side; the package's own mock provides them in tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app's own builds embed the icon fonts (app.json), so the tests start as such a build
// does; src/startup/icon_fonts.android.test.ts tries the other runtimes.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
