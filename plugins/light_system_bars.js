// Config plugin: dark status-bar and navigation-bar icons on the light screen from the splash
// on. The app is light in the system's dark mode too, but the splash theme (core-splashscreen
// inherits a DayNight theme) and AppTheme would take light icons from the system's night mode,
// white on the white splash until the script sets the bar.
const { withAndroidStyles } = require('expo/config-plugins');

// Listed before expo-splash-screen in app.json: a style mod runs after those of the plugins
// listed after it, so the splash theme is written by then.
const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];
const ITEMS = [
  { name: 'android:windowLightStatusBar', value: 'true' },
  // Android 8.1 and later; older versions keep their own navigation bar.
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
];

function withLightSystemBars(config) {
  return withAndroidStyles(config, (mod) => {
    const styles = mod.modResults.resources.style ?? [];
    for (const theme of THEMES) {
      const style = styles.find((entry) => entry.$.name === theme);
      if (!style) throw new Error(`light_system_bars: no ${theme} in styles.xml`);
      const names = ITEMS.map((item) => item.name);
      style.item = (style.item ?? []).filter((item) => !names.includes(item.$.name));
      for (const { name, value, targetApi } of ITEMS)
        style.item.push({
          $: { name, ...(targetApi ? { 'tools:targetApi': targetApi } : {}) },
          _: value,
        });
    }
    return mod;
  });
}

module.exports = withLightSystemBars;
