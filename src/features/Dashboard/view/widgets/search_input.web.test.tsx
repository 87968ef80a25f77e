import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { TextInput } from 'react-native';

import { SearchInput } from './search_input';

// In a browser the field is an input of the app's own; its input settings must be the ones
// the toolkit's text input gives when the app sets none.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SETTINGS = [
  'type',
  'inputmode',
  'enterkeyhint',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'spellcheck',
  'readonly',
  'disabled',
  'autofocus',
];

function settingsOf(element: ReactElement): Record<string, string | null> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  const input = host.querySelector('input');
  const settings = Object.fromEntries(SETTINGS.map((name) => [name, input!.getAttribute(name)]));
  act(() => root.unmount());
  host.remove();
  return settings;
}

it('gives the field the input settings of the toolkit’s own text input', () => {
  expect(
    settingsOf(
      <SearchInput
        hint="search products"
        hintColor="#777"
        accentColor="#06c"
        textScale={1.3}
        style={null}
        testID="field"
      />,
    ),
  ).toEqual(settingsOf(<TextInput placeholder="search products" />));
});
