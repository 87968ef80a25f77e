// Config plugin: a change of font size or of Bold text while the app runs is handled by the
// running activity instead of recreating it, so the typed search text and the scroll positions
// stay. React Native lays the screen out again with the new font scale:
// ReactActivity.onConfigurationChanged reaches ReactHostImpl.onConfigurationChanged, which
// re-reads the display metrics and asks every surface for a layout, and each surface measures
// text with the new font scale (ReactSurfaceImpl.updateLayoutSpecs, under the
// enableFontScaleChangesUpdatingLayout flag, on by default). Bold text (fontWeightAdjustment)
// is not read by React Native at all: recreating the activity for it would lose the typed text
// for no visible change. A display-size change (density) recreates the activity, as the stock
// template has it: text and border pixels are worked out once, at the old density, and are not
// measured again in place (only a font-scale change re-measures text, SurfaceHandler.cpp).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED = ['fontScale', 'fontWeightAdjustment'];
const RECREATED = ['density'];

function withSettingsChangesInPlace(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const changes = (activity.$['android:configChanges'] ?? '')
      .split('|')
      .filter((change) => change && !RECREATED.includes(change));
    for (const change of HANDLED) if (!changes.includes(change)) changes.push(change);
    activity.$['android:configChanges'] = changes.join('|');
    return mod;
  });
}

module.exports = withSettingsChangesInPlace;
