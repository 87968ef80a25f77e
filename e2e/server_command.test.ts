import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { freePort } from '../scripts/server_process.mjs';
import { until } from './support/waiting';

// The command `npm start` ends in: `node web/server/serve.mjs [port] [folder]`.
const SERVE = path.resolve(__dirname, '..', 'web/server/serve.mjs');
const DIST = path.resolve(__dirname, '..', 'dist');

const run = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, [SERVE, ...args], {
    encoding: 'utf8',
    timeout: 10_000,
    env: { ...process.env, PORT: '', ...env },
  });

describe('the serve command', () => {
  it.each([
    { why: 'a port that is not a number', args: ['abc'], says: /"abc" is not a port/ },
    { why: 'a port out of range', args: ['70000'], says: /"70000" is not a port/ },
    { why: 'no build', args: ['8999', '/nonexistent/dist'], says: /no web build in/ },
  ])('refuses $why with one line and a non-zero exit', ({ args, says }) => {
    const result = run(args);
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
  });

  it('refuses a port in use with one line saying what to do', async () => {
    const port = await freePort();
    const holder = createServer().listen(port, '127.0.0.1');
    await new Promise((resolve) => holder.once('listening', resolve));
    try {
      const result = run([String(port)]);
      expect(result.status).toBe(1);
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`port ${port} is in use: .*PORT=9000 npm start`)),
      ]);
    } finally {
      holder.close();
    }
  });

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'on %s closes the server, exits 0 and leaves the port free',
    async (signal) => {
      const port = await freePort();
      const server = spawn(process.execPath, [SERVE, String(port), DIST], { stdio: 'pipe' });
      await new Promise((resolve) => server.stdout.once('data', resolve));
      expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
      const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
      server.kill(signal);
      expect(await exited).toBe(0);
      // The port is free at once: another server can take it.
      const next = createServer().listen(port, '127.0.0.1');
      await expect(
        new Promise((resolve, reject) => next.once('listening', resolve).once('error', reject)),
      ).resolves.toBeUndefined();
      next.close();
    },
  );

  it.each([
    { how: 'by default', args: [] as string[], env: {}, lines: 2 },
    { how: 'not with --quiet', args: ['--quiet'], env: {}, lines: 0 },
    { how: 'not with BRIMORA_QUIET=1', args: [], env: { BRIMORA_QUIET: '1' }, lines: 0 },
  ])('logs one line a request $how', async ({ args, env, lines }) => {
    const port = await freePort();
    const server = spawn(process.execPath, [SERVE, ...args, String(port), DIST], {
      stdio: 'pipe',
      env: { ...process.env, ...env },
    });
    let output = '';
    server.stdout.on('data', (data: Buffer) => (output += data.toString()));
    await new Promise((resolve) => server.stdout.once('data', resolve));
    await (await fetch(`http://127.0.0.1:${port}/nothing.js`)).text();
    await (await fetch(`http://127.0.0.1:${port}/`, { method: 'HEAD' })).text();
    const logLines = () => output.split('\n').filter((line) => /^\d{4}-\d\d-\d\dT/.test(line));
    // A line is written once its answer has ended; the whole output is read once the process
    // has closed its streams.
    await until(
      `${lines} log lines`,
      async () => logLines().length,
      (n) => n >= lines,
    );
    const closed = new Promise((resolve) => server.once('close', resolve));
    server.kill('SIGTERM');
    await closed;
    const logged = logLines();
    expect(logged).toHaveLength(lines);
    if (lines) {
      expect(logged[0]).toMatch(/ GET \/nothing\.js 404 \d+ [\d.]+ms$/);
      expect(logged[1]).toMatch(/ HEAD \/ 200 0 [\d.]+ms$/);
    }
  });
});
