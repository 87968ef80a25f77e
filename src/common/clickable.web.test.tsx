/*
 * Renders a clickable button inside a clickable band in a real DOM tree and counts the calls each
 * action gets. Clicks are dispatched on the elements themselves, so they bubble as a browser's do,
 * and the host must be attached to the document for React to be tested that way.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { clickable } from './clickable';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a clickable view in a browser', () => {
  it('runs its action once a click, and a band around it that does the same runs it only for clicks of its own', () => {
    const button = jest.fn();
    const band = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <View {...clickable(band)} testID="band">
          <View role="button" {...clickable(button)} testID="button" />
        </View>,
      ),
    );
    const click = (id: string) =>
      act(() => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click());
    click('button');
    // The counts accumulate: a button click that bubbled on to the band would give [1, 1] here.
    expect([button.mock.calls.length, band.mock.calls.length]).toEqual([1, 0]);
    click('band');
    expect([button.mock.calls.length, band.mock.calls.length]).toEqual([1, 1]);
    act(() => root.unmount());
    host.remove();
  });
});
