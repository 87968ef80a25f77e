import * as esbuild from 'esbuild';

import webResolution from '../web/web_resolution.cjs';

/**
 * Bundles `source` (an ES module's text, its imports resolved from `folder`) as the web build
 * bundles the app, runs it in Node and answers its exports: what the app's own modules, or a
 * package's public exports, hold, read as the web build reads them.
 */
export function runAsTheWebDoes<T>(source: string, folder: string): T {
  const { outputFiles } = esbuild.buildSync({
    ...webResolution.esbuildOptions,
    stdin: { contents: source, resolveDir: folder, loader: 'ts' },
    write: false,
    platform: 'neutral',
    format: 'cjs',
    // Pictures and fonts are named by path; what they hold is not read here.
    loader: Object.fromEntries(webResolution.assetExts.map((ext: string) => [`.${ext}`, 'empty'])),
  });
  const module = { exports: {} as T };
  new Function('module', 'exports', 'require', outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return module.exports;
}
