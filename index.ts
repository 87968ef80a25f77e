/* eslint-disable @typescript-eslint/no-require-imports */

// In development, Expo's own entry comes first: it sets up the reload on save and Fast Refresh,
// which must hook into React before its renderer loads. A production bundle leaves it out.
if (__DEV__) require('expo');

const { main } = require('./src/main') as typeof import('./src/main');
main();
