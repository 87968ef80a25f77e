import type { Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The safe-area metrics the provider starts from in the browser. The provider measures
 * the page's box once the screen is up; starting from that same box means the measurement
 * changes nothing, so the screen that arrived in the page is taken over without a second,
 * blocking pass. Ahead of time (no page) the frame is unknown; a browser reports no
 * insets without a notch.
 */
export function initialSafeAreaMetrics(): Metrics {
  const page = typeof document === 'undefined' ? undefined : document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page?.offsetWidth ?? 0, height: page?.offsetHeight ?? 0 },
    insets: NO_INSETS,
  };
}
