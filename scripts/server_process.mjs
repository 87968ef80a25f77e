// Servers started for the tests and the benchmark: a free loopback port, and our server in
// a process of its own, whose descriptors and memory they watch from outside:
// `startServerProcess(module, folder, options)` serves `folder` with `serve()` from `module`
// (web/server/static_server.mjs) on a free loopback port, with serve()'s `options`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A loopback port free at the moment of asking. */
export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startServerProcess(module, folder, options = {}) {
  const child = spawn(
    process.execPath,
    [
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
