import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The safe-area frame and insets to start from. A phone knows them before the first
 * frame. In a browser, the provider measures the page's box once the screen is up; starting
 * from that same box means the measurement changes nothing, so the screen that arrived in
 * the page is taken over without a second, blocking pass. Ahead of time (no page) the frame
 * is unknown and the insets are none, which is also what a browser reports without a notch.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const page = typeof document === 'undefined' ? undefined : document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page?.offsetWidth ?? 0, height: page?.offsetHeight ?? 0 },
    insets: NO_INSETS,
  };
}
