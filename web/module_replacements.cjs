// How the web build resolves modules, read by both bundlers: Metro (metro.config.js) and
// the build-time renderer of the page (web/build.mjs), so the page drawn ahead of time is
// made of the same modules as the script that takes it over.
module.exports = {
  // Module names served by another package on the web.
  aliases: { 'react-native': 'react-native-web' },
  // A file's web variant (`x.web.ts`) wins over its phone one (`x.ts`).
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
  // Packages' ES module builds first: Paper's patched files live there (patches/).
  mainFields: ['module', 'main'],
};
