import { writeFileSync } from 'node:fs';

import { runAsTheWebDoes } from '../../scripts/web_modules';
import type { Content } from './content_entry';

/**
 * Bundles content_entry.ts as the web build bundles the app, runs it, and writes its content
 * as JSON to `file`: once, in the tests' global set-up.
 */
export async function writeContent(file: string): Promise<void> {
  const { content } = runAsTheWebDoes<{ content: Content }>(
    "export { content } from './content_entry';",
    __dirname,
  );
  writeFileSync(file, JSON.stringify(content));
}
