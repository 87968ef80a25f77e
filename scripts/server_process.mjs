// Servers started for the tests and the benchmark: a free loopback port, and our server in
// a process of its own, whose descriptors and memory they watch from outside:
// `startServerProcess(module, folder, options)` serves `folder` with `serve()` from `module`
// (web/server/static_server.mjs) on a free loopback port, with serve()'s `options`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** A loopback port free at the moment of asking. */
export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

// The V8 flags the server runs under, from node_flags.txt beside its module (scripts/start.sh
// reads the same file).
const nodeFlags = (module) => {
  const file = path.join(path.dirname(module), 'node_flags.txt');
  return existsSync(file) ? readFileSync(file, 'utf8').split(/\s+/).filter(Boolean) : [];
};

export async function startServerProcess(module, folder, options = {}) {
  const child = spawn(
    process.execPath,
    [
      ...nodeFlags(module),
      '--input-type=module',
      '-e',
      `const { serve } = await import(${JSON.stringify(module)});
       const { url } = await serve(${JSON.stringify(folder)}, 0, '127.0.0.1', ${JSON.stringify(options)});
       console.log(url);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
    child.stdout.once('data', (data) => resolve(data.toString().trim()));
  });
  return {
    url,
    child,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
