// Config plugin: a change of font size or display size while the app runs is handled by the
// running activity instead of recreating it, so the typed search text and the scroll positions
// stay. React Native lays the screen out again with the new font scale and density:
// ReactActivity.onConfigurationChanged reaches ReactHostImpl.onConfigurationChanged, which
// re-reads the display metrics and asks every surface for a layout, and each surface measures
// with the new density and font scale (ReactSurfaceImpl.updateLayoutSpecs, under the
// enableFontScaleChangesUpdatingLayout flag, on by default).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED = ['fontScale', 'density'];

function withSettingsChangesInPlace(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    for (const change of HANDLED) if (!changes.includes(change)) changes.push(change);
    activity.$['android:configChanges'] = changes.join('|');
    return mod;
  });
}

module.exports = withSettingsChangesInPlace;
