import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { MD3LightTheme, PaperProvider } from './common/paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { ensureIconFonts } from './common/icon_fonts';
import { runApp } from './common/run_app';
import { Homescreen } from './features/Dashboard/view/screens/homescreen';

// Where the platform does not know the insets before the first frame (the web, and a
// page rendered ahead of time), start from none rather than drawing nothing until measured.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The application root: the default light theme and the home screen as the only screen. */
export class MyApp {
  build(): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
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
