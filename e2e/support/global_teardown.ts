/*
 * Closes the shared server, then deletes the temporary content folder, finding both on globalThis,
 * where global setup put them.
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const shared = globalThis as { brimoraServer?: Server; brimoraContentFolder?: string };
  await new Promise((resolve) => shared.brimoraServer?.close(resolve));
  if (shared.brimoraContentFolder)
    rmSync(shared.brimoraContentFolder, { recursive: true, force: true });
}
