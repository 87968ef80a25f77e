// Config plugin: the app is light from its first frame, whatever the system's dark mode.
// The night mode is set when the application starts, before any activity exists: React
// Native's edge-to-edge set-up (WindowUtil.kt, run from expo-modules-core's
// EdgeToEdgePackage onCreate) styles the system bars from the activity's night mode, and
// expo-system-ui would set the light mode only after it, in an activity that is already
// dark (uiMode is in configChanges, so nothing re-applies the bars).
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const CALL = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

function withLightFromFirstFrame(config) {
  return withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    if (source.includes(CALL)) return mod;
    if (mod.modResults.language !== 'kt' || !/super\.onCreate\(\)/.test(source)) {
      throw new Error('light_from_first_frame: MainApplication.kt has no onCreate to extend');
    }
    source = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    source = source.replace(
      /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/,
      `$1$2${CALL}\n`,
    );
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = withLightFromFirstFrame;
