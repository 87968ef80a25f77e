/*
 * Checks the choice and loading of missing fonts without rendering anything. A table of runtimes
 * sets which families isLoaded accepts, and the load must ask for the remaining ones, keyed by
 * family name; a last case makes the load fail.
 */
import * as Font from 'expo-font';

import ICON_FONT_FAMILIES from '../fonts/icon_font_families.json';
import { ICON_FONT_FILES } from '../fonts/icon_font_files';
import { ensureIconFonts, missingIconFonts } from './icon_fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const ALL = Object.values(ICON_FONT_FAMILIES);
const fileOf = (family: string) => {
  const style = Object.entries(ICON_FONT_FAMILIES).find(([, name]) => name === family)![0];
  return ICON_FONT_FILES[style as keyof typeof ICON_FONT_FILES];
};

describe('icon fonts on a phone', () => {
  it.each([
    { runtime: 'a release build (fonts embedded)', loaded: ALL, loads: [] },
    { runtime: 'a development build (fonts embedded)', loaded: ALL, loads: [] },
    { runtime: 'Expo Go (none of the app’s fonts)', loaded: [], loads: ALL },
    { runtime: 'a build that embeds only some', loaded: ALL.slice(0, 2), loads: ALL.slice(2) },
  ])('in $runtime loads exactly the missing fonts, from the bundle', async ({ loaded, loads }) => {
    jest.mocked(Font.isLoaded).mockImplementation((family) => loaded.includes(family));
    jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
    // Order counts in this comparison: the result follows ICON_STYLES, so the families file must
    // list its styles in the same order.
    expect(missingIconFonts(Font.isLoaded)).toEqual(loads);
    await ensureIconFonts();
    if (loads.length === 0) {
      expect(Font.loadAsync).not.toHaveBeenCalled();
    } else {
      // With the first two families already held, this maps the other two to their files, and the
      // argument must equal it as a whole, with no extra font.
      const files = Object.fromEntries(loads.map((family) => [family, fileOf(family)]));
      expect(Font.loadAsync).toHaveBeenCalledWith(files);
      // Bundled assets (module references), never an address on the network.
      for (const source of Object.values(files)) expect(typeof source).not.toBe('string');
    }
  });

  it('never holds up the first frame, and a font that fails leaves the app running', async () => {
    jest.mocked(Font.isLoaded).mockReturnValue(false);
    jest.mocked(Font.loadAsync).mockRejectedValue(new Error('no such font'));
    // The rejection becomes undefined before it enters the race, so it ends the wait without the
    // timeout and the caller has no error to handle.
    await expect(ensureIconFonts()).resolves.toBeUndefined();
  });
});
