import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { APP_THEME } from './app_theme';

/**
 * The app's theme for the toolkit, with its animations turned off while the system asks for
 * less motion (a browser's reduced-motion setting; Android's "Remove animations"): the
 * toolkit times its animations by the theme's scale, so feedback then appears at once.
 */
export function MotionAwareTheme({ children }: { children: ReactNode }): ReactElement {
  const reduced = useReducedMotion();
  const theme = useMemo(
    () => (reduced ? { ...APP_THEME, animation: { ...APP_THEME.animation, scale: 0 } } : APP_THEME),
    [reduced],
  );
  // Paper's provider sets the scale itself, from change events only and never for a theme it
  // is given: the theme for the views is given inside it.
  return (
    <PaperProvider theme={APP_THEME}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}

// Starts as full motion, as the page drawn ahead of time does, and follows the setting.
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (live) setReduced(value);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
