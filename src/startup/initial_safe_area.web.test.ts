/*
 * Gives the page element a fixed size and checks that the frame takes it, starting at 0, 0.
 */
import { initialSafeAreaMetrics } from './initial_safe_area.web';

describe('the safe-area metrics the browser starts from', () => {
  it('are the page box the provider is about to measure, with no insets', () => {
    // offsetWidth is read-only, so assigning to it would not work; an own property on the element
    // hides the inherited getter.
    Object.defineProperty(document.documentElement, 'offsetWidth', {
      configurable: true,
      value: 390,
    });
    Object.defineProperty(document.documentElement, 'offsetHeight', {
      configurable: true,
      value: 844,
    });
    expect(initialSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
  });
});
