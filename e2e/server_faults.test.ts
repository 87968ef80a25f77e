import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  chmodSync,
  cpSync,
  openSync,
  closeSync,
  writeSync,
  ftruncateSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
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

  it('closes a connection opened ahead of need without a word, and times out a half-sent request', async () => {
    // Browsers open connections before they need them. One that has sent nothing when the
    // header time runs out must get no answer: the browser would read it as the answer to the
    // request it sends there next. A request begun and not finished is told it took too long.
    const heard = (socket: Socket) =>
      new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('latin1')));
        socket.on('close', () => resolve(text));
      });
    const [idle, halfSent] = await Promise.all([opened(), opened()]);
    halfSent.write(`GET / HTTP/1.1\r\nHost: ${base.host}\r\n`);
    const [toIdle, toHalfSent] = await Promise.all([heard(idle), heard(halfSent)]);
    expect(toIdle).toBe('');
    expect(toHalfSent).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(toHalfSent).toMatch(/\r\ncontent-security-policy: /i);
    expect((await fetch(base)).status).toBe(200);
  }, 30_000);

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

  it('takes in every client of a crowd that arrives at once, while it answers the others', async () => {
    // 100 clients connect together and each keeps 10 requests pipelined, as a load test does.
    // Node takes one new connection per turn of its loop: a server that answered everything
    // ready in each turn served the first clients thousands of times over before it took in
    // the last. Counted in answers, not time, so a busy machine reads the same.
    const CLIENTS = 100;
    const IN_FLIGHT = 10;
    const GIVE_UP_AFTER = 30_000;
    const ask = `HEAD / HTTP/1.1\r\nHost: ${base.host}\r\n\r\n`;
    let answered = 0;
    const answersBeforeFirst: number[] = [];
    const sockets: Socket[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        for (let i = 0; i < CLIENTS; i++) {
          const socket = connect(Number(base.port), base.hostname);
          sockets.push(socket);
          let pending = '';
          let first = true;
          socket.on('error', reject);
          socket.write(ask.repeat(IN_FLIGHT));
          socket.on('data', (chunk) => {
            pending += chunk.toString('latin1');
            for (let end; (end = pending.indexOf('\r\n\r\n')) >= 0;) {
              pending = pending.slice(end + 4);
              answered++;
              if (first) {
                first = false;
                answersBeforeFirst.push(answered - 1);
              }
              if (answersBeforeFirst.length === CLIENTS || answered >= GIVE_UP_AFTER) resolve();
              else socket.write(ask);
            }
          });
        }
      });
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    expect(answersBeforeFirst).toHaveLength(CLIENTS);
    // Every client has had its turn before the crowd got 50 answers each (1,000 were
    // already asked for when it arrived).
    expect(Math.max(...answersBeforeFirst)).toBeLessThan(50 * CLIENTS);
  }, 60_000);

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

  it('answers a link that loops with 404, as for a file that is not there', async () => {
    symlinkSync('loop-b', path.join(site, 'loop-a'));
    symlinkSync('loop-a', path.join(site, 'loop-b'));
    expect((await raw(base, 'GET', '/loop-a')).status).toBe(404);
    expect((await raw(base, 'GET', '/loop-a/x')).status).toBe(404);
  });

  it('refuses a file nobody may read, and serves it again once readable', async () => {
    const file = path.join(site, 'metadata.json');
    writeFileSync(file, '{"held":true}');
    expect((await raw(base, 'GET', '/metadata.json')).status).toBe(200);
    chmodSync(file, 0o000);
    try {
      expect((await raw(base, 'GET', '/metadata.json')).status).toBe(403);
    } finally {
      chmodSync(file, 0o644);
    }
    expect((await raw(base, 'GET', '/metadata.json')).body).toBe('{"held":true}');
  });
});

describe('the memory the server holds, and the versions it sends', () => {
  // Reads a whole answer and returns its length, without keeping it.
  async function drain(url: URL, headers: Record<string, string> = {}) {
    const answer = await fetch(url, { headers: { 'Accept-Encoding': 'identity', ...headers } });
    let length = 0;
    for await (const chunk of answer.body!) length += chunk.length;
    return { status: answer.status, length };
  }

  it('gives back the memory of 100 files of 2 MB once they are served and deleted', async () => {
    const serveOnce = async (names: string[]) => {
      for (const name of names) writeFileSync(path.join(site, name), randomBytes(2 * 1024 * 1024));
      for (const name of names) {
        expect(await drain(new URL(`/${name}`, base))).toEqual({
          status: 200,
          length: 2 * 1024 * 1024,
        });
      }
      for (const name of names) rmSync(path.join(site, name));
    };
    // Where it starts: after a few such files (the code that sends them compiled, the
    // allocator's first arenas taken), once the resident set has stopped falling.
    await serveOnce(Array.from({ length: 5 }, (_, i) => `warm-${i}.bin`));
    let memory = residentMb();
    for (const end = Date.now() + 20_000; Date.now() < end;) {
      await pause(1000);
      const now = residentMb();
      if (Math.abs(now - memory) < 1) break;
      memory = now;
    }
    const served = 100 * 2;
    await serveOnce(Array.from({ length: 100 }, (_, i) => `once-${i}.bin`));
    // Garbage goes back to the system once the process has been idle a while. A server that
    // held what it sent would stay 200 MB up; one that holds nothing comes back to within a
    // small part of it (the allocator keeps some pages, more on a busy machine).
    const kept = () => residentMb() - memory;
    await until(() => kept() <= served * 0.15, 60_000);
    // The figures are in the message when it fails.
    const figures = `started at ${Math.round(memory)} MB, ${Math.round(kept())} MB kept of ${served} MB served`;
    expect([figures, kept() <= served * 0.15]).toEqual([figures, true]);
  }, 150_000);

  it('sends a 300 MB file whole and in ranges without holding it, and a 2.5 GB one at all', async () => {
    const file = path.join(site, 'large.bin');
    // Sparse: a marker every 100 MB, zeros between, nothing much written to the disk.
    const marks = [0, 100, 200, 299].map((mb) => mb * 1024 * 1024);
    const descriptor = openSync(file, 'w');
    for (const at of marks) writeSync(descriptor, `mark@${at}`, at);
    ftruncateSync(descriptor, 300 * 1024 * 1024);
    closeSync(descriptor);
    try {
      await fetch(base);
      const memory = residentMb();
      let peak = memory;
      const watch = setInterval(() => (peak = Math.max(peak, residentMb())), 50);
      try {
        expect(await drain(new URL('/large.bin', base))).toEqual({
          status: 200,
          length: 300 * 1024 * 1024,
        });
        for (const at of marks) {
          const answer = await raw(base, 'GET', '/large.bin', {
            Range: `bytes=${at}-${at + 99}`,
            'Accept-Encoding': 'identity',
          });
          expect(answer.status).toBe(206);
          expect(answer.body.startsWith(`mark@${at}`)).toBe(true);
          expect(answer.body.length).toBe(100);
        }
      } finally {
        clearInterval(watch);
      }
      expect(peak - memory).toBeLessThan(20);

      // Past 2 GiB, where a whole-file read cannot go.
      const huge = openSync(file, 'w');
      writeSync(huge, 'the end', 2.5 * 1024 ** 3 - 7);
      closeSync(huge);
      const head = await raw(base, 'HEAD', '/large.bin', { 'Accept-Encoding': 'identity' });
      expect(header(head, 'content-length')).toBe(String(2.5 * 1024 ** 3));
      const tail = await raw(base, 'GET', '/large.bin', {
        Range: 'bytes=-7',
        'Accept-Encoding': 'identity',
      });
      expect({ status: tail.status, body: tail.body }).toEqual({ status: 206, body: 'the end' });
    } finally {
      rmSync(file);
    }
  }, 120_000);

  it('serves an empty file whose time is touched every half second as the empty file it is', async () => {
    const file = path.join(site, 'touched.txt');
    writeFileSync(file, '');
    const toucher = setInterval(() => utimesSync(file, new Date(), new Date()), 500);
    try {
      const answer = await raw(base, 'GET', '/touched.txt', { 'Accept-Encoding': 'identity' });
      expect([answer.status, answer.body]).toEqual([200, '']);
    } finally {
      clearInterval(toucher);
      rmSync(file);
    }
  });

  it.each([
    { kind: 'held in memory', size: 200 * 1024 },
    { kind: 'sent from its descriptor', size: 8 * 1024 * 1024 },
  ])(
    'sends a file $kind rewritten in place only as one whole version',
    async ({ size }) => {
      const file = path.join(site, 'rewritten.bin');
      const versions = [Buffer.alloc(size, 'a'), Buffer.alloc(size - 4096, 'b')];
      writeFileSync(file, versions[0]);
      const whole = versions.map((version) => version.toString('latin1'));
      let writing = true;
      const writer = (async () => {
        // Two rewrites back to back, then a pause in which the file is still long enough to
        // be served.
        for (let round = 0; round < 30; round++) {
          writeFileSync(file, versions[round % 2]);
          await pause(round % 3 === 0 ? 0 : 250);
        }
        writing = false;
      })();
      const seen = { whole: 0, cut: 0, busy: 0 };
      const torn: string[] = [];
      try {
        await Promise.all(
          Array.from({ length: 4 }, async () => {
            while (writing) {
              const answer = await raw(base, 'GET', '/rewritten.bin', {
                'Accept-Encoding': 'identity',
              });
              if (answer.status === 503) {
                seen.busy++;
                continue;
              }
              expect(answer.status).toBe(200);
              if (answer.body.length < Number(header(answer, 'content-length'))) {
                seen.cut++; // the connection was cut: no client takes this for the file
                continue;
              }

              if (whole.includes(answer.body)) seen.whole++;
              else
                torn.push(
                  `${answer.body.length} bytes: ${[...new Set(answer.body)].join('')} (versions ${versions.map((v) => v.length).join(', ')})`,
                );
            }
          }),
        );
      } finally {
        await writer;
        rmSync(file);
      }
      expect(torn).toEqual([]);
      expect(seen.whole).toBeGreaterThan(0);
    },
    60_000,
  );
});
