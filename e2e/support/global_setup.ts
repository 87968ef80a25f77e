import path from 'node:path';

import { serve } from '../../web/server/static_server.mjs';

// One static server for the whole run; each test file opens its own browser.
export default async function globalSetup(): Promise<void> {
  const { server, url } = await serve(path.resolve(__dirname, '..', '..', 'dist'));
  process.env.BRIMORA_URL = url;
  (globalThis as { brimoraServer?: unknown }).brimoraServer = server;
}
