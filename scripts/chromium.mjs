// Finds Debian's Chromium for the browser tests and the benchmark, and the flags that
// keep it off the network: the page under test is the only thing it talks to.
import { findProgram } from './programs.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH if set, otherwise Chromium on PATH or in the system's folders. */
export function findChromium() {
  return findProgram('chromium');
}
