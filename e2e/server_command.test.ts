/*
 * Starts the serve command as a child process and checks what a person at a terminal would see:
 * exit codes, messages, log lines and how it reacts to signals. Commands expected to refuse go
 * through run, which blocks until they exit. Those expected to serve are spawned on a free port,
 * and their first output is taken as the sign that they are ready. Each such server has to be
 * stopped by its test, and log lines are collected from its stdout along the way.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { freePort } from '../scripts/server_process.mjs';
import autocannon from 'autocannon';

import { rawText } from './support/http_tables';
import { until } from './support/waiting';

// The command `npm start` ends in: `node web/server/serve.mjs [port] [folder]`.
const SERVE = path.resolve(__dirname, '..', 'web/server/serve.mjs');
/**
 * The tests that serve pages need a build in this folder beforehand.
 */
const DIST = path.resolve(__dirname, '..', 'dist');

/**
 * PORT is blanked so that a value in the caller's environment cannot change the outcome; env comes
 * last and can still set it. A command that wrongly keeps running is killed after 10 seconds,
 * which leaves its status null and fails the test.
 */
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
    // Comparing the split text with a list of one also proves that there is a single line: a stack
    // trace would give more entries.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
  });

  it('refuses a port in use with one line saying what to do', async () => {
    const port = await freePort();
    const holder = createServer().listen(port, '127.0.0.1');
    // The port has to be held before the command starts, or the command could take it first.
    await new Promise((resolve) => holder.once('listening', resolve));
    try {
      // This blocks the test's own event loop, but the port stays taken because the operating
      // system holds the listening socket.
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
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
      server.kill(signal);
      // A process killed by the signal itself reports null, so 0 shows that the server handled the
      // signal and ended on its own.
      expect(await exited).toBe(0);
      // The port is free at once: another server can take it.
      const next = createServer().listen(port, '127.0.0.1');
      // If the port were still taken, the error event would reject this promise.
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
    // The quiet rows wait here too, so something must be printed at start even when request
    // logging is off.
    await new Promise((resolve) => server.stdout.once('data', resolve));
    // The two requests go one after the other, each read to its end, so that the order of their
    // log lines is fixed.
    await (await fetch(`http://127.0.0.1:${port}/nothing.js`)).text();
    await (await fetch(`http://127.0.0.1:${port}/`, { method: 'HEAD' })).text();
    // Keeps only lines that begin with a timestamp, which leaves the start-up output out of the
    // count.
    const logLines = () => output.split('\n').filter((line) => /^\d{4}-\d\d-\d\dT/.test(line));
    // A line is written once its answer has ended; the whole output is read once the process
    // has closed its streams.
    await until(
      `${lines} log lines`,
      async () => logLines().length,
      (n) => n >= lines,
    );
    // For the quiet rows the wait above ends at once, since 0 >= 0, so it is reading on until the
    // streams close that would reveal a stray line.
    const closed = new Promise((resolve) => server.once('close', resolve));
    server.kill('SIGTERM');
    await closed;
    const logged = logLines();
    expect(logged).toHaveLength(lines);
    if (lines) {
      // Time, client address, method, target, version, status, bytes, milliseconds.
      expect(logged[0]).toMatch(/Z 127\.0\.0\.1 GET \/nothing\.js HTTP\/1\.1 404 \d+ [\d.]+ms$/);
      expect(logged[1]).toMatch(/Z 127\.0\.0\.1 HEAD \/ HTTP\/1\.1 200 0 [\d.]+ms$/);
    }
  });

  // The server as `npm start | head` or a paused `| less` runs it: its log's reader gone, or
  // stalled, while requests go on.
  const startLogging = async () => {
    const port = await freePort();
    const server = spawn(process.execPath, [SERVE, String(port), DIST], { stdio: 'pipe' });
    await new Promise((resolve) => server.stdout.once('data', resolve));
    return { server, url: `http://127.0.0.1:${port}/` };
  };
  // Linux only: VmRSS is given in kB, so 51200 becomes 50. If the line is absent the result is
  // NaN, which fails any comparison.
  const residentMb = (pid: number) =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;
  // Expects a server that is still running: close is emitted once, and waiting for it afterwards
  // would not end.
  const stop = async (server: ChildProcess) => {
    const closed = new Promise((resolve) => server.once('close', resolve));
    server.kill('SIGTERM');
    await closed;
  };

  it('keeps serving once its log’s reader has gone', async () => {
    const { server, url } = await startLogging();
    try {
      // Closes the reading end of the pipe, so the server's later log writes fail.
      server.stdout.destroy();
      // One request at a time, so that a failed write has many chances to surface while the server
      // is still being asked.
      for (let request = 0; request < 200; request++)
        expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
      expect(server.exitCode).toBeNull();
    } finally {
      await stop(server);
    }
  });

  it('holds no more than a little of its log while the reader is stalled', async () => {
    const { server, url } = await startLogging();
    try {
      // Nothing reads the pipe from here on; once it is full, further lines have to wait in the
      // server or be dropped.
      server.stdout.pause();
      const before = residentMb(server.pid!);
      // 250,000 requests for a small file, each a line that cannot be written yet.
      const result = await autocannon({
        url: new URL('/metadata.json', url).href,
        amount: 250_000,
        connections: 10,
        pipelining: 10,
      });
      // The stalled log must not hold up or fail a single answer.
      expect(result.non2xx + result.errors).toBe(0);
      const grown = residentMb(server.pid!) - before;
      // Resident memory, in MB: the lines held are bounded, whatever the requests. The server's
      // own growth under such a load is 35 to 65 here; with every line kept, it grew about 100
      // for 100,000 requests, and grows with them.
      expect(grown).toBeLessThan(128);
      // Once the reader is back, the log goes on and says how much it dropped.
      let output = '';
      server.stdout.on('data', (data: Buffer) => (output += data.toString()));
      // Needed besides the listener: a stream that was paused explicitly does not start flowing
      // again when a data listener is added.
      server.stdout.resume();
      await fetch(url, { method: 'HEAD' });
      await until(
        'the log to go on',
        async () => output,
        (text) => /log lines dropped/.test(text),
      );
    } finally {
      await stop(server);
    }
  }, 180_000);

  it('logs a version it refused with its method and version', async () => {
    const { server, url } = await startLogging();
    let output = '';
    server.stdout.on('data', (data: Buffer) => (output += data.toString()));
    try {
      // The parser rejects this version, so the log line below has a dash for the target and for
      // the time, but still names the method and version.
      const answer = await rawText(new URL(url), 'GET / HTTP/1.2\r\nHost: a\r\n\r\n');
      expect(answer).toMatch(/^HTTP\/1\.1 505 /);
      await until(
        'the refusal logged',
        async () => output,
        (text) => /Z 127\.0\.0\.1 GET - HTTP\/1\.2 505 0 - \(refused: HPE_\w+\)$/m.test(text),
      );
    } finally {
      await stop(server);
    }
  });

  it('logs a request it refused unread, with the client’s address and the status', async () => {
    const { server, url } = await startLogging();
    let output = '';
    server.stdout.on('data', (data: Buffer) => (output += data.toString()));
    try {
      // The header line without a colon fails in the parser, and the expected log line has dashes
      // for method, target and version alike.
      const answer = await rawText(
        new URL(url),
        'GET / HTTP/1.1\r\nHost: a\r\nno colon here\r\n\r\n',
      );
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      await until(
        'the refusal logged',
        async () => output,
        (text) => /Z 127\.0\.0\.1 - - - 400 0 - \(refused: HPE_\w+\)$/m.test(text),
      );
    } finally {
      await stop(server);
    }
  });
});
