import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics the provider starts from on a phone: the platform's, known before
 * the first frame. Where they are missing the provider waits for the real ones rather than
 * draw a frame with the title under the clock.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
