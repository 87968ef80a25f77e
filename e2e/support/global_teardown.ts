/*
 * Closes the server kept on `globalThis` and waits until it has closed.
 */
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { brimoraServer?: Server }).brimoraServer;
  await new Promise((resolve) => server?.close(resolve));
}
