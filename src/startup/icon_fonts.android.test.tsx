/*
 * Runs the icon font loading against mocked font and splash screen modules, so each case decides
 * which fonts count as loaded and how a load ends. The first group calls ensureIconFonts directly
 * and checks which files it asks for; the second renders AfterIconFonts and follows the screen and
 * the splash from mount to the end of the load. The module under test keeps a pending load between
 * calls, so each case lets its own settle before the next begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import ICON_FONT_FAMILIES from '../fonts/icon_font_families.json';
import { ICON_FONT_FILES } from '../fonts/icon_font_files';
import { AfterIconFonts } from './after_icon_fonts';
import { ensureIconFonts, ICON_FONT_WAIT_MS, missingIconFonts } from './icon_fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
// Both functions return promises because ensureIconFonts chains catch on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Clears the recorded calls but keeps the implementations, so the splash functions still return
// promises in later cases.
beforeEach(() => jest.clearAllMocks());

const ALL = Object.values(ICON_FONT_FAMILIES);
/**
 * Goes back from a family name to its style and then to the file, so the expected map is built
 * without iconFontsByFamily.
 */
const fileOf = (family: string) => {
  const style = Object.entries(ICON_FONT_FAMILIES).find(([, name]) => name === family)![0];
  return ICON_FONT_FILES[style as keyof typeof ICON_FONT_FILES];
};

describe('icon fonts on a phone', () => {
  it.each([
    { runtime: 'a release build (fonts embedded)', loaded: ALL, loads: [] },
    { runtime: 'Expo Go (none of the app’s fonts)', loaded: [], loads: ALL },
    { runtime: 'a build that embeds only some', loaded: ALL.slice(0, 2), loads: ALL.slice(2) },
  ])('in $runtime loads exactly the missing fonts, from the bundle', async ({ loaded, loads }) => {
    jest.mocked(Font.isLoaded).mockImplementation((family) => loaded.includes(family));
    jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
    expect(missingIconFonts(Font.isLoaded)).toEqual(loads);
    await ensureIconFonts();
    if (loads.length === 0) {
      expect(Font.loadAsync).not.toHaveBeenCalled();
    } else {
      const files = Object.fromEntries(loads.map((family) => [family, fileOf(family)]));
      expect(Font.loadAsync).toHaveBeenCalledWith(files);
      // Bundled assets (module references), never an address on the network.
      for (const source of Object.values(files)) expect(typeof source).not.toBe('string');
    }
  });
});

describe('no glyph drawn without its font', () => {
  // queryByText gives null where getByText would throw, so the screen's absence can be checked
  // too.
  const screenShown = () => screen.queryByText('the screen') !== null;

  it.each([
    { runtime: 'a release or development build', embedded: true, load: 'none' },
    { runtime: 'Expo Go, the fonts loading', embedded: false, load: 'resolves' },
    { runtime: 'Expo Go, a font failing to load', embedded: false, load: 'rejects' },
    { runtime: 'Expo Go, a font load that stalls', embedded: false, load: 'stalls' },
  ] as const)('in $runtime', async ({ embedded, load }) => {
    // Must come before render: the effect starts the timeout on mount, and a real timer would not
    // follow advanceTimersByTime.
    if (load === 'stalls') jest.useFakeTimers();
    let loaded = embedded;
    jest.mocked(Font.isLoaded).mockImplementation(() => loaded);
    let finish: (ok: boolean) => void = () => {};
    // The promise stays pending until the test calls finish; the stalled case does not call it,
    // which leaves the timeout to end the race.
    jest.mocked(Font.loadAsync).mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          // On success the fonts count as loaded before the promise resolves; on failure they stay
          // missing.
          finish = (ok) => (ok ? ((loaded = true), resolve()) : reject(new Error('no font')));
        }),
    );
    const errors = jest.spyOn(console, 'error');
    render(
      <AfterIconFonts>
        <Text>the screen</Text>
      </AfterIconFonts>,
    );
    if (embedded) {
      // Drawn at once; the splash screen is left to hide by itself.
      expect(screenShown()).toBe(true);
      expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
      expect(Font.loadAsync).not.toHaveBeenCalled();
    } else {
      // Behind the splash screen until the fonts are there, or have failed.
      expect(screenShown()).toBe(false);
      expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      if (load === 'stalls') {
        // Kept up for the fonts a while, then the screen is shown without them.
        await act(async () => jest.advanceTimersByTime(ICON_FONT_WAIT_MS - 100));
        expect(screenShown()).toBe(false);
        // 3900 ms have passed with the screen hidden; these 100 reach 4000, where the timeout wins
        // the race.
        await act(async () => jest.advanceTimersByTime(100));
        jest.useRealTimers();
      } else {
        await act(async () => finish(load === 'resolves'));
      }
      // Holds after a failure as well, with isLoaded still false: the load's error is swallowed,
      // and AfterIconFonts sets ready once the promise settles, without asking again.
      expect(screenShown()).toBe(true);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    }
    expect(errors).not.toHaveBeenCalled();
  });
});
