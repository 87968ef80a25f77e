import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../scripts/server_process.mjs';
import { DIST, header, raw, scriptPath } from './support/http_tables';

// The server in a process of its own, on a copy of the build that the tests may change,
// attacked on loopback as a careless or hostile client would. Every loop is bounded.
const ROOT = path.resolve(__dirname, '..');
let site: string;
let running: Awaited<ReturnType<typeof startServerProcess>>;
let base: URL;

const openFiles = () => readdirSync(`/proc/${running.child.pid}/fd`).length;
const residentMb = () =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${running.child.pid}/status`, 'utf8'))![1]) /
  1024;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (at most `ms`) until `settled` holds, and says whether it did. */
async function until(settled: () => boolean, ms = 10_000): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await pause(100)) if (settled()) return true;
  return settled();
}

function opened(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(base.port), base.hostname, () => resolve(socket));
    socket.on('error', reject);
  });
}

const request = (target: string, extra = '') =>
  `GET ${target} HTTP/1.1\r\nHost: ${base.host}\r\nAccept-Encoding: identity\r\n${extra}\r\n`;

beforeAll(async () => {
  site = path.join(mkdtempSync(path.join(os.tmpdir(), 'brimora-site-')), 'dist');
  cpSync(DIST, site, { recursive: true });
  running = await startServerProcess(path.join(ROOT, 'web/server/static_server.mjs'), site);
  base = new URL(running.url);
});
afterAll(async () => {
  await running?.stop();
  rmSync(path.dirname(site), { recursive: true, force: true });
});

describe('the server under faults', () => {
  it('closes every file of 300 downloads whose clients reset after the first chunk', async () => {
    const before = openFiles();
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(
        Array.from({ length: 30 }, async () => {
          const socket = await opened();
          await new Promise<void>((resolve) => {
            socket.once('data', () => {
              socket.resetAndDestroy();
              resolve();
            });
            socket.write(request(scriptPath()));
          });
        }),
      );
    }
    expect(await until(() => openFiles() <= before)).toBe(true);
    expect((await fetch(base)).status).toBe(200);
  });

  it('gives back its files and memory after 25 clients pipeline 1,000 requests each and read nothing', async () => {
    await fetch(base);
    const [files, memory] = [openFiles(), residentMb()];
    const sockets = await Promise.all(Array.from({ length: 25 }, opened));
    for (const socket of sockets) {
      socket.pause();
      socket.write(request(scriptPath()).repeat(1000));
    }
    await pause(2000);
    const during = { files: openFiles(), memory: residentMb() };
    for (const socket of sockets) socket.destroy();
    expect(await until(() => openFiles() <= files)).toBe(true);
    // The parsed requests are garbage once their clients are gone; V8 hands the memory
    // back once the process has been idle for a while (7 to 15 s here, more on a busy
    // machine).
    expect(await until(() => residentMb() < memory + 20, 75_000)).toBe(true);
    expect((await fetch(base)).status).toBe(200);
    // At most one file open per client while they pushed: requests wait their turn.
    expect(during.files).toBeLessThanOrEqual(files + 2 * sockets.length);
    expect(during.memory).toBeLessThan(memory + 200);
  }, 120_000);

  it('answers a file removed, grown or shrunk after start as it now is', async () => {
    const file = path.join(site, 'metadata.json');
    const get = () => raw(base, 'GET', '/metadata.json', { 'Accept-Encoding': 'identity' });
    for (const change of [
      () => appendFileSync(file, ' '.repeat(5000)),
      () => writeFileSync(file, '{}'),
    ]) {
      change();
      const answer = await get();
      expect(answer.status).toBe(200);
      expect(Number(header(answer, 'content-length'))).toBe(readFileSync(file).length);
      expect(answer.body).toBe(readFileSync(file, 'latin1'));
    }
    rmSync(file);
    expect((await get()).status).toBe(404);
    rmSync(`${file}.br`);
    rmSync(`${file}.gz`);
    expect((await raw(base, 'GET', '/metadata.json')).status).toBe(404);
  });

  it('serves a rebuild as it lands: every answer whole or 404, never a crash', async () => {
    const targets = ['/', scriptPath(), '/favicon.ico'];
    const answers: { status: number; length: number; sent: number }[] = [];
    let building = true;
    const rebuild = (async () => {
      for (let round = 0; round < 15; round++) {
        rmSync(site, { recursive: true, force: true });
        await pause(5);
        cpSync(DIST, site, { recursive: true });
        await pause(5);
      }
      building = false;
    })();
    while (building) {
      await Promise.all(
        targets.map(async (target) => {
          const answer = await raw(base, 'GET', target, { 'Accept-Encoding': 'identity' });
          answers.push({
            status: answer.status,
            length: Number(header(answer, 'content-length') ?? 0),
            sent: Buffer.byteLength(answer.body, 'latin1'),
          });
        }),
      );
    }
    await rebuild;
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers) {
      expect([200, 404]).toContain(answer.status);
      if (answer.status === 200) expect(answer.sent).toBe(answer.length);
    }
    expect(running.child.exitCode).toBeNull();
    expect((await fetch(base)).status).toBe(200);
  }, 60_000);

  it('keeps answering others while 200 clients trickle their headers', async () => {
    const slow = await Promise.all(Array.from({ length: 200 }, opened));
    for (const socket of slow) socket.write(`GET / HTTP/1.1\r\nHost: ${base.host}\r\nX-Slow: `);
    const trickle = setInterval(() => {
      for (const socket of slow) if (!socket.destroyed) socket.write('a');
    }, 500);
    try {
      for (let attempt = 0; attempt < 5; attempt++) {
        const page = await fetch(base, { signal: AbortSignal.timeout(5000) });
        expect(page.status).toBe(200);
        await pause(200);
      }
    } finally {
      clearInterval(trickle);
      for (const socket of slow) socket.destroy();
    }
  }, 30_000);

  it('drops clients that stop reading, and serves fresh ones again', async () => {
    // A server of its own, whose time without a byte moving is 2 s instead of 60.
    const impatient = await startServerProcess(
      path.join(ROOT, 'web/server/static_server.mjs'),
      site,
      { sendTimeout: 2_000 },
    );
    const descriptors = () => readdirSync(`/proc/${impatient.child.pid}/fd`).length;
    const url = new URL(impatient.url);
    const sockets: Socket[] = [];
    try {
      await fetch(url);
      const before = descriptors();
      // Each asks for the script 30 times over, far more than the kernel's buffers hold,
      // and reads nothing.
      for (let i = 0; i < 20; i++) {
        const socket = connect(Number(url.port), url.hostname);
        sockets.push(socket);
        socket.on('error', () => undefined);
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.pause();
        socket.write(
          `GET ${scriptPath()} HTTP/1.1\r\nHost: ${url.host}\r\nAccept-Encoding: identity\r\n\r\n`.repeat(
            30,
          ),
        );
      }
      expect(await until(() => descriptors() >= before + 20, 5_000)).toBe(true);
      // Every one of them dropped by the server, well within nginx's 60 s.
      expect(await until(() => descriptors() <= before, 30_000)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await impatient.stop();
    }
  }, 60_000);

  it.each([
    { name: 'CNAME', type: 'application/octet-stream' },
    { name: '_redirects', type: 'application/octet-stream' },
    { name: 'x.weirdext', type: 'application/octet-stream' },
  ])('serves a file of no known type, $name, as plain bytes', async ({ name, type }) => {
    writeFileSync(path.join(site, name), 'host.example\n');
    try {
      const answer = await fetch(new URL(`/${name}`, base));
      expect({ status: answer.status, type: answer.headers.get('content-type') }).toEqual({
        status: 200,
        type,
      });
    } finally {
      rmSync(path.join(site, name));
    }
  });

  it('follows no symbolic link out of the build', async () => {
    symlinkSync(path.join(ROOT, 'package.json'), path.join(site, 'package.json'));
    symlinkSync(ROOT, path.join(site, 'repo'));
    symlinkSync(path.join(site, 'index.html'), path.join(site, 'home.html'));
    expect((await raw(base, 'GET', '/package.json')).status).toBe(404);
    expect((await raw(base, 'GET', '/repo/package.json')).status).toBe(404);
    expect((await raw(base, 'GET', '/home.html')).status).toBe(200);
  });
});
