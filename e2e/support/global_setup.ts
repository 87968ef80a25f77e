import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serve } from '../../web/server/static_server.mjs';

// One static server for the whole run; each test file opens its own browser. The screenshots'
// folder exists before any test writes one: not every browser's driver creates it.
export default async function globalSetup(): Promise<void> {
  mkdirSync(path.resolve(__dirname, '..', 'artifacts'), { recursive: true });
  const { server, url } = await serve(path.resolve(__dirname, '..', '..', 'dist'));
  process.env.BRIMORA_URL = url;
  (globalThis as { brimoraServer?: unknown }).brimoraServer = server;
}
