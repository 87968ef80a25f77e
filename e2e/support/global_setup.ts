import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serve } from '../../web/server/static_server.mjs';
import { writeContent } from './content_writer';

// One static server for the whole run; each test file opens its own browser. The screenshots'
// folder exists before any test writes one: not every browser's driver creates it.
export default async function globalSetup(): Promise<void> {
  mkdirSync(path.resolve(__dirname, '..', 'artifacts'), { recursive: true });
  // What the tests expect the screen to show, read from the app once for all of them.
  const content = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'brimora-content-')),
    'content.json',
  );
  await writeContent(content);
  process.env.BRIMORA_CONTENT = content;
  (globalThis as { brimoraContentFolder?: string }).brimoraContentFolder = path.dirname(content);
  const { server, url } = await serve(path.resolve(__dirname, '..', '..', 'dist'));
  process.env.BRIMORA_URL = url;
  (globalThis as { brimoraServer?: unknown }).brimoraServer = server;
}
