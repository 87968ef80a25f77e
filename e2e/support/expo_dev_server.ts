import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../../scripts/server_process.mjs';

const root = path.resolve(__dirname, '..', '..');

function withoutJestEnv(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = { ...process.env };
  delete env.NODE_ENV;
  return env as NodeJS.ProcessEnv;
}

/**
 * Expo's development server for the web (`npm run web`) on a free loopback port, for the test
 * file that calls this: started before its tests, once the page's script has been bundled,
 * and stopped after them. The returned function gives the page's address. `root` is the app's
 * folder (this checkout by default); with `watch`, Metro reloads the page when a file is saved,
 * as for a developer: Metro turns reloads off under `CI`, and on a terminal it reads keys.
 */
export function expoDevServer({ root: appRoot = root, watch = false } = {}): () => string {
  let child: ChildProcess | undefined;
  let url = '';
  beforeAll(async () => {
    const port = await freePort();
    // As `npm run web` starts it: with the icon fonts cut again at each saved file.
    const command = ['scripts/develop.sh', '--web', '--localhost', '--port', String(port)];
    child = spawn('bash', command, {
      cwd: appRoot,
      // As a developer runs it: not under jest's NODE_ENV=test, which React Native's
      // development middleware refuses.
      // A test never installs packages: others use the same node_modules meanwhile.
      env: {
        ...withoutJestEnv(),
        CI: watch ? undefined : '1',
        EXPO_NO_TELEMETRY: '1',
        BRIMORA_NO_INSTALL: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    url = `http://localhost:${port}/`;
    const end = Date.now() + 180_000;
    let script: string | undefined;
    while (!script) {
      if (Date.now() > end) throw new Error('Expo’s development server did not answer');
      await new Promise((resolve) => setTimeout(resolve, 500));
      const page = await fetch(url).then(
        (response) => (response.ok ? response.text() : ''),
        () => '',
      );
      script = /<script src="([^"]+)"/.exec(page)?.[1];
    }
    // The first request bundles the script; the browser's own then finds it ready.
    const bundled = await fetch(new URL(script, url));
    if (!bundled.ok) throw new Error(`the development bundle failed: ${bundled.status}`);
  }, 200_000);
  afterAll(() => {
    // The fonts' watcher, npx, Expo's CLI and Metro's workers: the whole group.
    if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  });
  return () => url;
}
