/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The code the screen starts up with, a part at a time, each part after those it builds on.
 * A module starts when it is first required, and its imports with it: the bundle's imports of
 * the toolkits name these same files (their shaken form), so each step here starts one layer,
 * and the screen, taken over after the last, finds them all started. In the browser each step
 * runs in a task of its own, so that none holds the page for long; a path that no longer
 * exists fails the build.
 */
export const START_UP_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  // What the views' responder first needs at the first press (each module is required where
  // it is first used): started here, the first press starts no module.
  () => {
    require('react-native-web/dist/modules/useResponderEvents/ResponderEventTypes');
    require('react-native-web/dist/modules/useResponderEvents/utils');
    return require('react-native-web/dist/modules/useResponderEvents/createResponderEvent');
  },
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-safe-area-context'),
  () => require('../common/motion_aware_theme'),
  () => require('../features/Dashboard/view/screens/homescreen'),
];
