/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The code the screen starts up with, a part at a time, each part after those it builds on.
 * A module starts when it is first required, and its imports with it: each step requires a
 * one-line module of `layers/` that imports one of the toolkits' public exports, so each step
 * starts one layer, and the screen, taken over after the last, finds them all started. In the
 * browser each step runs in a task of its own, so that none holds the page for long.
 */
export const START_UP_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./layers/style_sheet'),
  () => require('./layers/view'),
  () => require('./layers/text'),
  () => require('./layers/animated'),
  () => require('./layers/scroll_view'),
  () => require('./layers/flat_list'),
  () => require('./layers/image'),
  () => require('../common/app_theme'),
  () => require('./layers/paper_provider'),
  () => require('./layers/paper_text'),
  () => require('./layers/surface'),
  () => require('react-native-safe-area-context'),
  () => require('../common/motion_aware_theme'),
  () => require('../features/Dashboard/view/screens/homescreen'),
];
