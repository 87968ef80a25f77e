import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureIconFonts } from './common/icon_fonts';
import { runApp } from './common/run_app';
import { startMetrics } from './common/start_metrics';
import { Homescreen } from './features/Dashboard/view/screens/homescreen';

/** The application root: the default light theme and the home screen as the only screen. */
export class MyApp {
  build(): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={startMetrics()}>
        {/* Dark clock and icons over the light top bar, whatever the system's dark mode. */}
        <StatusBar barStyle="dark-content" />
        <PaperProvider theme={MD3LightTheme}>{new Homescreen().build()}</PaperProvider>
      </SafeAreaProvider>
    );
  }
}

export function Root(): ReactElement {
  return new MyApp().build();
}

export function main(): void {
  void ensureIconFonts();
  runApp(Root);
}
