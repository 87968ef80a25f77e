import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { ensureIconFonts, iconFontsReady } from './icon_fonts';

/**
 * Draws its children once the icon fonts are there (at once where the build embeds them;
 * in Expo Go once they have loaded, behind the splash screen).
 */
export function AfterIconFonts({ children }: { children: ReactNode }): ReactElement | null {
  const [ready, setReady] = useState(iconFontsReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void ensureIconFonts().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
