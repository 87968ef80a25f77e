// Config plugin: the activity declares the narrowest window it supports, 320 dp (a small
// phone's width), for split screen, pop-up view and free-form windows. Narrower, the banner's
// fixed 150-unit picture leaves its headings and "Shop now" too little room even at the normal
// text size (large_text.test.tsx lays the screen out at 280 and 300 too).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SMALLEST_WINDOW_DP = 320;

function withSmallestWindow(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // The manifest's <layout> element, which the config types do not list.
    /** @type {any} */ (activity).layout = [
      { $: { 'android:minWidth': `${SMALLEST_WINDOW_DP}dp` } },
    ];
    return mod;
  });
}

module.exports = withSmallestWindow;
module.exports.SMALLEST_WINDOW_DP = SMALLEST_WINDOW_DP;
