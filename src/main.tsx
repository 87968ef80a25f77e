import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MotionAwareTheme } from './common/motion_aware_theme';
import { Homescreen } from './features/Dashboard/view/screens/homescreen';
import { AfterIconFonts } from './startup/after_icon_fonts';
import { ensureIconFonts } from './startup/icon_fonts';
import { initialSafeAreaMetrics } from './startup/initial_safe_area';
import { runApp } from './startup/run_app';

/** The application root: the default light theme and the home screen as the only screen. */
export class MyApp {
  build(): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        {/* Dark clock and icons over the light top bar, whatever the system's dark mode. */}
        <StatusBar barStyle="dark-content" />
        <MotionAwareTheme>{new Homescreen().build()}</MotionAwareTheme>
      </SafeAreaProvider>
    );
  }
}

export function Root(): ReactElement {
  return <AfterIconFonts>{new MyApp().build()}</AfterIconFonts>;
}

export function main(): void {
  void ensureIconFonts();
  runApp(Root);
}
