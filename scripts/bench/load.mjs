// Load rows of the benchmark: our server and nginx (under the server block the build
// writes) on the same dist/, side by side, each in a process of its own on loopback.
// Bounded: a few seconds per row, on 127.0.0.1 only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

import { startNginx } from '../nginx.mjs';
import { startServerProcess } from '../server_process.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const SECONDS = 5;
const SHAPES = [
  { connections: 10, pipelining: 1 },
  { connections: 100, pipelining: 10 },
];

function residentKb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
}

// A process and its children (nginx's master and its worker).
function treeResidentKb(pid) {
  let total = residentKb(pid);
  let children = '';
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
  } catch {
    // no children file: count the process alone
  }
  for (const child of children.trim().split(/\s+/).filter(Boolean))
    total += treeResidentKb(Number(child));
  return total;
}

const startOurs = () =>
  startServerProcess(path.join(root, 'web/server/static_server.mjs'), path.join(root, 'dist'));

function hammer(url, shape) {
  return new Promise((resolve, reject) =>
    autocannon(
      {
        url,
        ...shape,
        duration: SECONDS,
        headers: { 'accept-encoding': 'br, gzip' },
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    ),
  );
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @typedef {{ url: string, child: import('node:child_process').ChildProcess, stop: () => Promise<void> }} Served
 * @typedef {{ server: string, target: string, shape: string, rps: number, p99: number,
 *   errors: number, before: number, after: number, settled: number }} LoadRow
 */

/**
 * Rows: server, target, shape, requests per second, p99, errors, and the server's memory
 * idle before, just after the rows, and after 15 s idle. Both servers run throughout and the
 * rows alternate between them (the order flipped each row), so a busy moment of the machine
 * falls on both.
 */
/** @returns {Promise<LoadRow[]>} */
export async function loadRows() {
  const script = /<script [^>]*data-script="([^"]+)"/.exec(
    readFileSync(path.join(root, 'dist/index.html'), 'utf8'),
  )?.[1];
  if (!script) throw new Error('dist/index.html names no script: run node web/build.mjs');
  /** @type {[string, Served][]} */
  const servers = [
    ['ours', await startOurs()],
    ['nginx', await startNginx(path.join(root, 'dist-nginx', 'brimora.conf'))],
  ];
  /** @type {LoadRow[]} */
  const rows = [];
  try {
    const idle = Object.fromEntries(
      servers.map(([name, server]) => [name, treeResidentKb(server.child.pid)]),
    );
    let turn = 0;
    for (const [label, target] of [
      ['/', '/'],
      ['script', script],
      ['404', '/nothing-here.js'],
    ]) {
      for (const shape of SHAPES) {
        const order = turn++ % 2 ? [...servers].reverse() : servers;
        for (const [name, server] of order) {
          const result = await hammer(new URL(target, server.url).href, shape);
          rows.push({
            server: name,
            target: label,
            shape: `${shape.connections} x ${shape.pipelining}`,
            rps: result.requests.average,
            p99: result.latency.p99,
            errors: result.errors + (label === '404' ? 0 : result.non2xx),
            // Memory, filled in once every row has run.
            before: 0,
            after: 0,
            settled: 0,
          });
        }
      }
    }
    await pause(1000);
    const after = Object.fromEntries(
      servers.map(([name, server]) => [name, treeResidentKb(server.child.pid)]),
    );
    await pause(15_000);
    const settled = Object.fromEntries(
      servers.map(([name, server]) => [name, treeResidentKb(server.child.pid)]),
    );
    for (const row of rows)
      Object.assign(row, {
        before: idle[row.server],
        after: after[row.server],
        settled: settled[row.server],
      });
  } finally {
    for (const [, server] of servers) await server.stop();
  }
  return rows;
}
