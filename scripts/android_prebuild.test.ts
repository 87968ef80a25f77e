/*
 * Runs Expo's Android prebuild once for the whole suite, then checks the generated manifest,
 * resources, Gradle file and Kotlin source as plain text, mostly with regular expressions. The
 * tests share the folder held in `work`, which is set before the first of them, and they only read
 * from it, so their order does not matter. No Gradle build runs, so a pass speaks for the
 * generated sources and not for a compiled app. The store build's settings are read from the
 * repository's own eas.json and app.json.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import eas from '../eas.json';
import ICON_FONT_FAMILIES from '../src/fonts/icon_font_families.json';

// What the phone reads: the native project `expo prebuild` writes from app.json and the
// config plugins, made in a temporary copy so the repository holds no native folders.
const root = path.resolve(__dirname, '..');
let work: string;
/**
 * A function, not a constant: `work` has no value until beforeAll has run.
 */
const res = (file: string) => path.join(work, 'android/app/src/main/res', file);
const read = (file: string) => readFileSync(path.join(work, file), 'utf8');

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'brimora-prebuild-'));
  // Prebuild sees just these entries and node_modules, so a new root file that app.json or a
  // plugin needs must be added here.
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  // Linked, not copied, to save time; the recursive removal in afterAll deletes the link and
  // leaves its target alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  // A non-zero exit throws, so a failed prebuild fails the suite before any file is read.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the Android app that prebuild writes', () => {
  it('is com.brimora.shop, numbered for the store by the build service', () => {
    expect(read('android/app/build.gradle')).toMatch(/applicationId 'com\.brimora\.shop'/);
    // Each store build takes the next number the build service keeps: nothing to raise by
    // hand, and no upload refused for a number used before.
    expect({
      source: eas.cli.appVersionSource,
      production: (eas.build.production as { autoIncrement?: boolean }).autoIncrement,
      inAppJson: JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android
        .versionCode,
    }).toEqual({ source: 'remote', production: true, inAppJson: undefined });
  });

  it('asks for no permission beyond INTERNET', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // An entry with tools:node="remove" right after its name is skipped, as the manifest merger
    // drops that permission. The comparison is exact, so INTERNET listed twice fails too.
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g),
    ].map((match) => match[1]);
    expect(asked).toEqual(['android.permission.INTERNET']);
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it('stays light in the system’s dark mode: no night resources, light appearance forced', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    // The prefix also takes in qualified folders such as values-night-v31. With no such folder the
    // loop has nothing to check, and the test passes.
    const night = readdirSync(res('.')).filter((folder) => folder.startsWith('values-night'));
    for (const folder of night) {
      for (const file of readdirSync(res(folder))) {
        expect(readFileSync(res(`${folder}/${file}`), 'utf8').replace(/\s/g, '')).toBe(
          '<resources/>',
        );
      }
    }
  });

  it('gives the adaptive icon a monochrome layer for themed icons', () => {
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    // The XML only refers to the picture; this checks that one was written.
    expect(readdirSync(res('mipmap-xxxhdpi'))).toContain('ic_launcher_monochrome.webp');
  });

  it('embeds each icon font where React Native looks a family up, so no build loads one', () => {
    // ReactFontManager.kt: "fonts/" + family + ".ttf" or ".otf", in the app's assets.
    const embedded = readdirSync(path.join(work, 'android/app/src/main/assets/fonts'));
    for (const family of Object.values(ICON_FONT_FAMILIES)) {
      // Exactly one: a family with no file fails, and so does one embedded as both .ttf and .otf.
      expect(
        embedded.filter((file) => file === `${family}.ttf` || file === `${family}.otf`),
      ).toHaveLength(1);
    }
  });

  it('is light from its first frame: the night mode is set before any activity exists', () => {
    // The recursive listing gives paths relative to the java folder, so the package's folders need
    // not be spelled out here.
    const kotlin = readdirSync(path.join(work, 'android/app/src/main/java'), { recursive: true })
      .map(String)
      .find((file) => file.endsWith('MainApplication.kt'))!;
    const source = read(path.join('android/app/src/main/java', kotlin));
    expect(source).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    // In the application's onCreate, before React Native (and any activity) starts.
    expect(source).toMatch(
      /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n[^}]*AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n[\s\S]*?loadReactNative\(this\)/,
    );
  });

  it.each(['AppTheme', 'Theme.App.SplashScreen'])(
    'asks for dark status-bar and navigation-bar icons in %s, in dark mode too',
    (theme) => {
      const styles = read('android/app/src/main/res/values/styles.xml');
      // The name's dots are escaped to match literally, and the lazy body ends at the first
      // closing tag, so another style's items cannot satisfy the checks.
      const style = new RegExp(
        `<style name="${theme.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
      ).exec(styles)![1];
      expect(style).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
      expect(style).toMatch(
        /<item name="android:windowLightNavigationBar" tools:targetApi="27">true<\/item>/,
      );
    },
  );

  it('declares the narrowest window its layout holds in', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const main = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)![0];
    // Written out, not taken from the plugin's constant: a change of width must be made in both
    // places.
    expect(main).toMatch(/<layout android:minWidth="320dp"\/>/);
  });

  it('keeps its activity through a font-size or Bold-text change, not a display-size one', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const main = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)![0];
    // "fontScale|uiMode" becomes ['fontScale', 'uiMode']; the check below allows further entries
    // and any order.
    const handled = /android:configChanges="([^"]+)"/.exec(main)![1].split('|');
    expect(handled).toEqual(
      expect.arrayContaining(['fontScale', 'fontWeightAdjustment', 'uiMode', 'screenSize']),
    );
    // Android recreates an activity for a change it does not list, so a new display size starts it
    // afresh.
    expect(handled).not.toContain('density');
  });

  it('is built by the store profile as an app bundle for 64-bit Arm phones', () => {
    expect(eas.build.production.android.buildType).toBe('app-bundle');
    // Gradle reads a variable with the ORG_GRADLE_PROJECT_ prefix as a project property, here
    // reactNativeArchitectures.
    expect(eas.build.production.env.ORG_GRADLE_PROJECT_reactNativeArchitectures).toBe('arm64-v8a');
  });
});
