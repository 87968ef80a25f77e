import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { MD3LightTheme, PaperProvider } from './common/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFonts } from './common/material_icon';
import { Homescreen } from './features/Dashboard/view/screens/homescreen';

/** The application root: the default light theme and the home screen as the only screen. */
export class MyApp {
  build(): ReactElement {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>{new Homescreen().build()}</PaperProvider>
      </SafeAreaProvider>
    );
  }
}

function Root(): ReactElement {
  return new MyApp().build();
}

export function main(): void {
  if (Platform.OS === 'web') {
    void loadIconFonts();
  }
  registerRootComponent(Root);
}
