/*
 * Renders a probe inside MotionAwareTheme with the system's motion query and change event mocked,
 * and checks the animation scale views read from useTheme.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MotionAwareTheme } from './motion_aware_theme';

function AnimationScale() {
  return <Text testID="scale">{String(useTheme().animation.scale)}</Text>;
}

describe('the theme under the system motion setting', () => {
  it('turns the toolkit’s animations off while less motion is asked for, and back on', async () => {
    let changed: (reduced: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Keeps the handler the hook subscribes, so the test can fire the setting's change itself; the
    // hook's cleanup calls remove.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (reduced: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    render(
      <MotionAwareTheme>
        <AnimationScale />
      </MotionAwareTheme>,
    );
    // The hook starts at full motion, so 0 shows only once the mocked query has resolved.
    await waitFor(() => expect(screen.getByTestId('scale')).toHaveTextContent('0'));
    act(() => changed(false));
    expect(screen.getByTestId('scale')).toHaveTextContent('1');
  });
});
