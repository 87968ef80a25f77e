/*
 * Runs the deploy script as a child process against a site that two servers keep serving, and
 * checks its exit code, its messages, the link at the site's path and the folder of deploys beside
 * it. beforeAll makes the first deploy and then starts the servers; most tests work on that shared
 * site and leave it whole for the next. brokenBuild prepares the builds that must fail, and
 * servedWhole asks both servers whether the page and its files still answer. Since the site's path
 * is a symbolic link, its target shows whether a deploy took effect.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../scripts/server_process.mjs';
import { startNginx } from '../scripts/nginx.mjs';
import { ROOT } from './support/app_copy';
import { DIST, pageScript } from './support/http_tables';
import INSTALLABLE from '../src/web_page/installable.json';

// The deploy command as an operator runs it, with builds that are not whole, several at
// once, and after deploys that were cut short.
const DEPLOY = path.join(ROOT, 'web/deploy.mjs');

type Run = { code: number; stdout: string; stderr: string };
/**
 * Resolves for a failed command too, so that tests can assert on refusals. A process ended by a
 * signal has a null code, which becomes 1 here, so it cannot pass for a success.
 */
const deploy = (site: string, ...args: string[]) =>
  new Promise<Run>((resolve) =>
    execFile(process.execPath, [DEPLOY, ...args, site], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    ),
  );

let work: string;
let site: string;
let ours: Awaited<ReturnType<typeof startServerProcess>>;
let nginx: Awaited<ReturnType<typeof startNginx>>;

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'brimora-deploys-'));
  // nginx's workers run as another user: the folder must be theirs to read.
  chmodSync(work, 0o755);
  // Not created here: the first deploy makes it, and the servers are started once that has
  // succeeded.
  site = path.join(work, 'site');
  expect((await deploy(site, '--build', DIST)).code).toBe(0);
  ours = await startServerProcess(path.join(ROOT, 'web/server/static_server.mjs'), site);
  const block = readFileSync(path.join(ROOT, 'dist-nginx/brimora.conf'), 'utf8');
  writeFileSync(path.join(work, 'brimora.conf'), block.replace(`root ${DIST};`, `root ${site};`));
  nginx = await startNginx(path.join(work, 'brimora.conf'));
});
afterAll(async () => {
  await ours?.stop();
  await nginx?.stop();
  rmSync(work, { recursive: true, force: true });
});

// A copy of the build, broken by `change`.
function brokenBuild(name: string, change: (build: string) => void): string {
  // Turns each run of other characters into one hyphen: 'its script missing' gives
  // build-its-script-missing.
  const build = path.join(work, `build-${name.replace(/\W+/g, '-')}`);
  // cpSync merges into an existing folder, so files left under the same name would end up in the
  // new copy.
  rmSync(build, { recursive: true, force: true });
  cpSync(DIST, build, { recursive: true });
  change(build);
  return build;
}

// The page and every file it names, on both servers.
async function servedWhole(): Promise<string[]> {
  // Faults are gathered instead of thrown, so a failing test lists those of both servers; an empty
  // list means that the site is whole.
  const faults: string[] = [];
  for (const [server, url] of [
    ['ours', ours.url],
    ['nginx', nginx.url],
  ]) {
    const page = await fetch(url);
    const html = await page.text();
    // The closing tag is looked for because a page cut short can still come with status 200.
    if (page.status !== 200 || !html.includes('</html>'))
      faults.push(`${server}: / ${page.status}`);
    for (const [, address] of html.matchAll(/(?:src|href|data-script)="(\/[^"]+)"/g)) {
      const answer = await fetch(new URL(address, url));
      await answer.arrayBuffer();
      if (answer.status !== 200) faults.push(`${server}: ${address} ${answer.status}`);
    }
  }
  return faults;
}

/**
 * The script's address without its leading slash, as a path inside a build folder.
 */
const script = () => pageScript(readFileSync(path.join(DIST, 'index.html'), 'utf8')).slice(1);

describe('a deploy of a build that is not whole', () => {
  it.each([
    { broken: 'its script missing', change: (b: string) => unlinkSync(path.join(b, script())) },
    { broken: 'an empty page', change: (b: string) => truncateSync(path.join(b, 'index.html')) },
    {
      broken: 'a page cut short',
      // Unlike the case above, something remains: the first 2000 bytes of the page.
      change: (b: string) => truncateSync(path.join(b, 'index.html'), 2000),
    },
    {
      broken: 'no worker',
      change: (b: string) => unlinkSync(path.join(b, INSTALLABLE.serviceWorker.slice(1))),
    },
    {
      broken: 'a script of 8 junk bytes',
      // The file is present and not empty, so looking for its existence or for a size above zero
      // would not find this fault.
      change: (b: string) => writeFileSync(path.join(b, script()), 'junk!!!!'),
    },
    {
      broken: 'a file of another build',
      // A complete little page, but not the one this build wrote under that name.
      change: (b: string) =>
        writeFileSync(path.join(b, '404.html'), '<!doctype html><html></html>'),
    },
    {
      broken: 'no list of its files',
      change: (b: string) => unlinkSync(path.join(b, '.build-files.json')),
    },
  ])(
    'refuses $broken in one line, and the site is served as it was',
    async ({ broken, change }) => {
      // The link's target is the deploy being served; if it is the same afterwards, nothing was
      // switched.
      const served = readlinkSync(site);
      const build = brokenBuild(broken, change);
      const run = await deploy(site, '--build', build);
      expect(run.code).not.toBe(0);
      // Comparing with a list of one entry also rules out further lines, such as a stack trace.
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^deploy: refused .*: .+; .* is served as it was$/),
      ]);
      expect(readlinkSync(site)).toBe(served);
      // No copy of it left beside the site.
      expect(readdirSync(`${site}.deploys`)).not.toContainEqual(expect.stringContaining('partial'));
      // At most two, not exactly two: while the first deploy is the only one made, it has none
      // before it.
      expect(readdirSync(`${site}.deploys`).length).toBeLessThanOrEqual(2);
      expect(await servedWhole()).toEqual([]);
    },
  );
});

describe('a deploy that fails while it copies', () => {
  it('removes its own copy, so a retry leaves nothing more behind', async () => {
    const served = readlinkSync(site);
    // Sorted here and below, so the comparison does not hang on the order in which the folder is
    // listed.
    const before = readdirSync(`${site}.deploys`).sort();
    // A build holding what cannot be copied fails halfway through its copy, as on a full disk.
    const build = brokenBuild('uncopyable', (b) =>
      execFileSync('mkfifo', [path.join(b, 'zz-pipe')]),
    );
    // One copy left behind per failure would show as three more entries after this loop.
    for (let attempt = 0; attempt < 3; attempt++) {
      const run = await deploy(site, '--build', build);
      expect(run.code).not.toBe(0);
      expect(run.stderr.trim()).toMatch(/^deploy: could not deploy .*; .* is served as it was$/);
    }
    expect(readdirSync(`${site}.deploys`).sort()).toEqual(before);
    expect(readlinkSync(site)).toBe(served);
    rmSync(build, { recursive: true, force: true });
  });
});

describe('deploys at once', () => {
  it('lets 20 pairs of deploys run one at a time: every one ends with the site whole', async () => {
    const faults: string[] = [];
    for (let pair = 0; pair < 20; pair++) {
      // Both start together on the same site. Neither has --no-wait, so the later one must wait
      // its turn and still exit with 0.
      const runs = await Promise.all([
        deploy(site, '--build', DIST),
        deploy(site, '--build', DIST),
      ]);
      for (const run of runs) if (run.code !== 0) faults.push(`pair ${pair}: ${run.stderr.trim()}`);
      faults.push(...(await servedWhole()).map((fault) => `pair ${pair}: ${fault}`));
    }
    expect(faults).toEqual([]);
    // Forty deploys have run by now, and still no more than the served one and its predecessor are
    // kept.
    expect(readdirSync(`${site}.deploys`)).toHaveLength(2);
  }, 120_000);

  it('refuses the second of two at once with --no-wait, in one line', async () => {
    const runs = await Promise.all([
      deploy(site, '--no-wait', '--build', DIST),
      deploy(site, '--no-wait', '--build', DIST),
    ]);
    const refused = runs.filter((run) => run.code !== 0);
    // Both may end in turn, one before the other starts; never both refused.
    expect(refused.length).toBeLessThanOrEqual(1);
    for (const run of refused)
      expect(run.stderr.trim()).toMatch(/^deploy: another deploy into .* is under way/);
    expect(await servedWhole()).toEqual([]);
  });
});

describe('a deploy after one that was cut short', () => {
  it('repairs a link to a site that is gone, and says so', async () => {
    // Deletes the folder the link leads to but not the link, which then points at nothing.
    // basename gives the deploy's own name, whether the target is written as a relative or an
    // absolute path.
    rmSync(path.join(`${site}.deploys`, path.basename(readlinkSync(site))), { recursive: true });
    const run = await deploy(site, '--build', DIST);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/repaired: .* which is gone/);
    expect(await servedWhole()).toEqual([]);
  });

  it('carries the hand-placed files of a first deploy cut short between its renames', async () => {
    // A site of its own, so the folder that the two servers read is not involved.
    const plain = path.join(work, 'plain');
    cpSync(DIST, plain, { recursive: true });
    writeFileSync(path.join(plain, 'CNAME'), 'shop.example\n');
    // As a first deploy leaves it when killed after moving the plain folder aside.
    mkdirSync(`${plain}.deploys`);
    cpSync(plain, path.join(`${plain}.deploys`, 'cut-short-before'), { recursive: true });
    // From here the site's path is missing, and its files, CNAME included, exist only in the
    // folder set aside.
    rmSync(plain, { recursive: true });
    // And a copy another deploy was killed while making.
    mkdirSync(path.join(`${plain}.deploys`, 'cut-short-copy'));
    const run = await deploy(plain, '--build', DIST);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/repaired: .* was missing/);
    // The count is 1 because only the folder ending in -copy is unfinished; the one ending in
    // -before holds the CNAME that must come back.
    expect(run.stdout).toMatch(/repaired: removed 1 unfinished cop/);
    expect(readFileSync(path.join(plain, 'CNAME'), 'utf8')).toBe('shop.example\n');
    expect(existsSync(path.join(`${plain}.deploys`, 'cut-short-copy'))).toBe(false);
  });

  it('carries links placed by hand as the links they are', async () => {
    // The target is relative and has to come back as written. A link that was followed would
    // arrive as a plain copy of the page.
    symlinkSync('index.html', path.join(site, 'home.html'));
    expect((await deploy(site, '--build', DIST)).code).toBe(0);
    // lstatSync looks at the link itself, where statSync would describe the page it leads to.
    expect(lstatSync(path.join(site, 'home.html')).isSymbolicLink()).toBe(true);
    expect(readlinkSync(path.join(site, 'home.html'))).toBe('index.html');
  });
});
