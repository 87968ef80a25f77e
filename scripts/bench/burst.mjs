// Server CPU per answer of the script after a burst of first requests (as the first visitors
// after a deploy make), beside a server warmed one request at a time: two processes of the
// same server on the same dist/, measured in turns. Prints figures; fails on nothing.
//   node scripts/bench/burst.mjs [server module] [rounds]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

import { startServerProcess } from '../server_process.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const module = path.resolve(process.argv[2] ?? path.join(root, 'web/server/static_server.mjs'));
const ROUNDS = Number(process.argv[3] ?? 3);
const ANSWERS = 2_000;
const ENCODINGS = ['br', 'gzip', 'identity'];
const TICK_MS = 1000 / 100; // the kernel's clock ticks, as /proc counts CPU time

const script = /<script [^>]*data-script="([^"]+)"/.exec(
  readFileSync(path.join(root, 'dist/index.html'), 'utf8'),
)?.[1];
if (!script) throw new Error('dist/index.html names no script: run node web/build.mjs');

function cpuMs(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS; // utime + stime
}

const residentMb = (pid) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

const get = (url, encoding) =>
  fetch(url, { headers: { 'Accept-Encoding': encoding } }).then((answer) => answer.arrayBuffer());

async function burst(url) {
  for (const encoding of ENCODINGS)
    await Promise.all(Array.from({ length: 100 }, () => get(url, encoding)));
}

async function warm(url) {
  for (const encoding of ENCODINGS) await get(url, encoding);
}

function answers(url) {
  return new Promise((resolve, reject) =>
    autocannon(
      { url, connections: 10, amount: ANSWERS, headers: { 'accept-encoding': 'br, gzip' } },
      (error, result) => (error ? reject(error) : resolve(result)),
    ),
  );
}

const servers = {
  'after a burst': await startServerProcess(module, path.join(root, 'dist')),
  'warmed one at a time': await startServerProcess(module, path.join(root, 'dist')),
};
try {
  await burst(new URL(script, servers['after a burst'].url).href);
  await warm(new URL(script, servers['warmed one at a time'].url).href);
  /** @type {Record<string, number[]>} */
  const perAnswer = Object.fromEntries(Object.keys(servers).map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = Object.entries(servers);
    if (round % 2) order.reverse();
    for (const [name, server] of order) {
      const before = cpuMs(server.child.pid);
      await answers(new URL(script, server.url).href);
      perAnswer[name].push((cpuMs(server.child.pid) - before) / ANSWERS);
    }
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const [burstMs, warmMs] = Object.values(perAnswer).map(median);
  console.log(`server: ${path.relative(root, module)}`);
  for (const [name, server] of Object.entries(servers))
    console.log(
      `${name.padEnd(22)} ${median(perAnswer[name]).toFixed(3)} ms CPU per script answer ` +
        `(rounds: ${perAnswer[name].map((ms) => ms.toFixed(3)).join(', ')}), ` +
        `${residentMb(server.child.pid).toFixed(0)} MB resident`,
    );
  console.log(`ratio, burst to warmed: ${(burstMs / warmMs).toFixed(2)}`);
} finally {
  for (const server of Object.values(servers)) await server.stop();
}
