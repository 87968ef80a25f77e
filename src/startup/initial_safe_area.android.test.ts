/*
 * Checks that the library's initial metrics are passed through as they are, null included.
 */
import { initialSafeAreaMetrics } from './initial_safe_area';

/**
 * Jest hoists jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with mock.
 */
const mockPlatform: { metrics: unknown } = { metrics: null };
jest.mock('react-native-safe-area-context', () => ({
  // A getter, so each case's metrics are read at the call rather than fixed when the mock is made.
  get initialWindowMetrics() {
    return mockPlatform.metrics;
  },
}));

describe('the safe-area metrics a phone starts from', () => {
  it.each([
    {
      when: 'the platform knows them',
      metrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 48, bottom: 24, left: 0, right: 0 },
      },
    },
    { when: 'the platform does not know them yet (the provider then waits)', metrics: null },
  ])('are the platform’s own when $when', ({ metrics }) => {
    mockPlatform.metrics = metrics;
    expect(initialSafeAreaMetrics()).toBe(metrics);
  });
});
