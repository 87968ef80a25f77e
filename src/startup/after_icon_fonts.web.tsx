import type { ReactElement, ReactNode } from 'react';

/** In the browser the page declares the icon fonts itself: nothing to wait for. */
export function AfterIconFonts({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
