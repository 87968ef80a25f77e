import { writeFileSync } from 'node:fs';
import path from 'node:path';
import * as esbuild from 'esbuild';

import webResolution from '../../web/web_resolution.cjs';
import type { Content } from './content_entry';

/**
 * Bundles content_entry.ts as the web build bundles the app, runs it, and writes its content
 * as JSON to `file`: once, in the tests' global set-up.
 */
export async function writeContent(file: string): Promise<void> {
  const { outputFiles } = await esbuild.build({
    ...webResolution.esbuildOptions,
    entryPoints: [path.join(__dirname, 'content_entry.ts')],
    write: false,
    platform: 'neutral',
    format: 'cjs',
    // The content names its files by path; what they hold is not read here.
    loader: Object.fromEntries(webResolution.assetExts.map((ext: string) => [`.${ext}`, 'empty'])),
  });
  const module = { exports: {} as { content?: Content } };
  new Function('module', 'exports', 'require', outputFiles![0].text)(
    module,
    module.exports,
    require,
  );
  writeFileSync(file, JSON.stringify(module.exports.content));
}
