import type { ReactElement } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_THEME } from './app_theme';
import { TopBar } from './top_bar';

// In a browser the page draws the top bar itself; it must be the toolkit's, element for element.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PROPERTIES = [
  'display',
  'position',
  'z-index',
  'height',
  'flex-direction',
  'align-items',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'background-color',
  'box-shadow',
  'pointer-events',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [`padding-${side}`, `margin-${side}`]),
];

// Each element of the bar, its tag, role and test ID, and the styles that place and fill it.
function drawn(bar: ReactElement, insets = { top: 0, left: 0, right: 0, bottom: 0 }) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        <PaperProvider theme={APP_THEME}>{bar}</PaperProvider>
      </SafeAreaProvider>,
    ),
  );
  const layer = host.querySelector<HTMLElement>('[data-testid="appbar-header-root-layer"]')!;
  const elements = [layer, ...layer.querySelectorAll<HTMLElement>('*')];
  const described = elements.map((element) => {
    const style = getComputedStyle(element);
    return {
      tag: element.tagName,
      role: element.getAttribute('role'),
      testID: element.dataset.testid,
      ...Object.fromEntries(PROPERTIES.map((name) => [name, style.getPropertyValue(name)])),
      // Set or not, the page's pointer events reach the bar: no element above it stops them.
      'pointer-events': style.getPropertyValue('pointer-events') || 'auto',
    };
  });
  act(() => root.unmount());
  host.remove();
  return described;
}

const title = () => <Text role="heading">Brimora</Text>;

describe('the top bar drawn in a browser', () => {
  it.each([
    { case: 'without insets', insets: { top: 0, left: 0, right: 0, bottom: 0 } },
    {
      case: 'under a status bar and beside a cut-out',
      insets: { top: 24, left: 0, right: 32, bottom: 0 },
    },
  ])('is the toolkit’s small top bar $case', ({ insets }) => {
    const toolkit = drawn(
      <Appbar.Header role="banner">
        <Appbar.Content title={title()} />
      </Appbar.Header>,
      insets,
    );
    expect(toolkit.length).toBeGreaterThanOrEqual(4);
    expect(drawn(new TopBar(title()).build(), insets)).toEqual(toolkit);
  });
});
