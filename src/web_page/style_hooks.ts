import type { ViewProps } from 'react-native';

/**
 * The elements the page's own CSS styles (focus, forced colours), marked on purpose as
 * `data-hook="…"`. A test ID or a library's own ID can change without a look changing.
 */
export const STYLE_HOOKS = {
  searchField: 'search-field',
  searchOutline: 'search-outline',
  raisedButton: 'raised-button',
  favourite: 'favourite',
  categoryGrid: 'category-grid',
  categoryTile: 'category-tile',
} as const;

type StyleHook = (typeof STYLE_HOOKS)[keyof typeof STYLE_HOOKS];

/** Props that mark a view with a style hook (react-native-web writes `dataSet` as data-*). */
export function styleHook(hook: StyleHook): ViewProps {
  return { dataSet: { hook } } as ViewProps;
}

/** The CSS selector of a hook. */
export const hooked = (hook: StyleHook): string => `[data-hook="${hook}"]`;
