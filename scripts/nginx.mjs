// Runs Debian's nginx on loopback under the server block the web build wrote
// (dist-nginx/brimora.conf), for the tests and the benchmark. Returns its address and
// process; nothing of the machine's own nginx set-up is read.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findProgram, PROGRAMS } from './programs.mjs';
import { freePort } from './server_process.mjs';

const MIME_TYPES = '/etc/nginx/mime.types';
const BROTLI_MODULE = PROGRAMS.nginx.file;

async function answers(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`nginx did not answer at ${url}`);
}

/** Starts nginx under `block`, the path of the build's dist-nginx/brimora.conf. */
export async function startNginx(block) {
  if (!existsSync(block)) throw new Error('no dist-nginx/brimora.conf: run node web/build.mjs');
  const nginx = findProgram('nginx');
  const port = await freePort();
  const work = mkdtempSync(path.join(os.tmpdir(), 'brimora-nginx-'));
  const server = readFileSync(block, 'utf8').replace(/listen [^;]+;/, `listen 127.0.0.1:${port};`);
  writeFileSync(path.join(work, 'brimora.conf'), server);
  // The block includes the standard types from beside nginx.conf, as on a Debian host.
  symlinkSync(MIME_TYPES, path.join(work, 'mime.types'));
  writeFileSync(
    path.join(work, 'nginx.conf'),
    [
      `load_module ${BROTLI_MODULE};`,
      'daemon off;',
      'worker_processes 1;',
      `pid ${work}/nginx.pid;`,
      `error_log ${work}/error.log crit;`,
      'events { worker_connections 4096; }',
      `http { access_log off; include ${work}/brimora.conf; }`,
    ].join('\n'),
  );
  const child = spawn(nginx, ['-p', work, '-e', `${work}/error.log`, '-c', `${work}/nginx.conf`], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const url = `http://127.0.0.1:${port}/`;
  await answers(url);
  return {
    url,
    child,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGQUIT');
      await exited;
      rmSync(work, { recursive: true, force: true });
    },
  };
}
