/*
 * Checks app.json and eas.json directly, without running a build: names, image files, fonts,
 * permissions, languages and the production profile. Plugin settings are found by the plugin's
 * name, the first item of its entry, and read from the second.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import app from '../app.json';
import eas from '../eas.json';

const root = path.resolve(__dirname, '..');
const { expo } = app;

describe('the Android store build configuration', () => {
  it('names the app, its package and version, and ships our own icons and launch screen', () => {
    expect(expo.name).toBe('Brimora');
    expect(expo.android).toMatchObject({ package: 'com.brimora.shop', versionCode: 1 });
    // A plugin listed as a bare string gives its first letter here, so it is passed over.
    const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')!;
    const images = [
      expo.icon,
      expo.android.adaptiveIcon.foregroundImage,
      expo.web.favicon,
      (splash[1] as { image: string }).image,
    ];
    // Image paths are taken from the repository's root; a renamed picture fails here, before any
    // build.
    for (const image of images) expect(existsSync(path.join(root, image))).toBe(true);
  });

  it('embeds every bundled icon font in the Android app', () => {
    const fonts = readdirSync(path.join(root, 'assets', 'fonts')).filter((f) =>
      /\.(ttf|otf)$/.test(f),
    );
    const plugin = expo.plugins.find((entry) => entry[0] === 'expo-font')!;
    const embedded = (plugin[1] as { fonts: string[] }).fonts.map((f) => path.basename(f));
    // Both lists are sorted file names, so order is free, but a font in only one of them fails.
    expect(embedded.sort()).toEqual(fonts.sort());
  });

  it('asks for no permission beyond what React Native itself declares', () => {
    expect(expo.android.permissions).toEqual([]);
    // At least these must be blocked, while the requested list above must be exactly empty.
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('lays the screen out left to right in English whatever the phone’s language', () => {
    const localization = expo.plugins.find((entry) => entry[0] === 'expo-localization')!;
    // An exact match: another locale added to the list fails.
    expect(localization[1]).toEqual({
      supportsRTL: false,
      forcesRTL: false,
      supportedLocales: ['en-US'],
    });
  });

  it('builds the production app bundle for 64-bit Arm phones', () => {
    expect(eas.build.production.android.buildType).toBe('app-bundle');
    expect(eas.build.production.env.ORG_GRADLE_PROJECT_reactNativeArchitectures).toBe('arm64-v8a');
  });
});
