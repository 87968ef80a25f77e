/*
 * Renders lists inside scrolling pages and reads what React Native reports through console.error
 * about the nesting. A plainly nested list serves as the control, and the home screen's grid must
 * then stay silent while still scrolling on its own.
 */
import { FlatList, ScrollView, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Homescreen } from './homescreen';

// React Native's jest setup swaps ScrollView for a stub that never runs the
// nested-list check; the real one does, as on the phone in a development build.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

const NESTING_WARNING = /VirtualizedLists should never be nested/;

function nestingWarnings(render_: () => void): unknown[][] {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render_();
  // Keeps the whole argument list of each matching call, so a failed expectation prints the full
  // message.
  return error.mock.calls.filter((args) => NESTING_WARNING.test(String(args[0])));
}

describe('the category grid inside the scrolling page', () => {
  it('is a real ScrollView in this test, so a plainly nested list does warn', () => {
    const warnings = nestingWarnings(() =>
      render(
        <ScrollView>
          <FlatList data={[1]} renderItem={() => <View />} />
        </ScrollView>,
      ),
    );
    expect(warnings).toHaveLength(1);
  });

  it('scrolls on its own without the nested-list warning', () => {
    let grid: Record<string, unknown> | undefined;
    const warnings = nestingWarnings(() => {
      const { UNSAFE_getAllByType } = render(
        <PaperProvider>{new Homescreen().build()}</PaperProvider>,
      );
      grid = UNSAFE_getAllByType(FlatList)[0].props;
    });
    expect(warnings).toEqual([]);
    expect(grid).toMatchObject({ numColumns: 3, nestedScrollEnabled: true });
    // Passes when scrollEnabled is absent or true; switching it off would also silence the
    // warning, but the grid would stop scrolling.
    expect(grid).not.toMatchObject({ scrollEnabled: false });
  });
});
