import { engineTable } from '../support/engine_table';
import { ENGINES } from '../support/engines';
import { expoDevServer } from '../support/expo_dev_server';

// The page of Expo's development loop (`npm run web`, or `w` in `npx expo start`) is the page
// users get: the same layout, glyphs, scrolling, keys and focus rings as the build's.
const devPage = expoDevServer();
engineTable(() => ENGINES.Chromium(devPage), { drawnAhead: false });
