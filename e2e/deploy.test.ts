/*
 * Swaps a served folder for another build while two server processes keep running, and checks what
 * a browser and plain HTTP clients get during and after the swap. beforeAll builds a second
 * checkout with one heading changed, copies the current build into a temporary folder and starts
 * both servers on it; the deploy tests share that folder. The browser tests put the old build back
 * after themselves, and the repeated deploys begin by deploying it. The last describe changes the
 * heading in the second checkout again and rebuilds it, so the tests that look for the first new
 * heading have to run before it.
 */
import { execFile, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../scripts/server_process.mjs';
import { startNginx } from '../scripts/nginx.mjs';
import { buildChangedCopy, ROOT } from './support/app_copy';
import { PHONE, sharedBrowser } from './support/app_page';
import { DIST, pageScript } from './support/http_tables';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';
import { faultSummary, NO_FAULTS } from './support/faults';

// A new build deployed under servers that keep running: ours, started on the old build, and
// nginx, under the server block the old build wrote. Nothing is restarted or copied beside it.
const TEXTS = 'src/features/Dashboard/view/screen_texts.json';
/**
 * The text that tells the two builds apart: a page showing it was answered from the new one.
 */
const NEW_HEADING = 'Trending Today';
const browser = sharedBrowser();
// The README's command for each deploy.
const DEPLOY_STEPS = /## Deploy[\s\S]*?```sh\n([^`]+)```/.exec(
  readFileSync(path.join(ROOT, 'README.md'), 'utf8'),
)![1];

/**
 * The root of the changed checkout, not its dist folder: deploys run with it as their working
 * directory.
 */
let next: string;
/**
 * The served folder, inside a temporary parent of its own. The parent also takes the nginx block
 * and what deploys put beside the folder, so removing the parent clears all of that.
 */
let site: string;
let ours: Awaited<ReturnType<typeof startServerProcess>>;
let nginx: Awaited<ReturnType<typeof startNginx>>;

beforeAll(async () => {
  next = await buildChangedCopy('deploy', (copy) => {
    const file = path.join(copy, TEXTS);
    const texts = JSON.parse(readFileSync(file, 'utf8'));
    writeFileSync(file, JSON.stringify({ ...texts, trendingHeading: NEW_HEADING }));
  });
  site = path.join(mkdtempSync(path.join(os.tmpdir(), 'brimora-deployed-')), 'dist');
  // nginx's workers run as another user: the folder must be theirs to read.
  chmodSync(path.dirname(site), 0o755);
  cpSync(DIST, site, { recursive: true });
  ours = await startServerProcess(path.join(ROOT, 'web/server/static_server.mjs'), site);
  // The block the old build wrote, pointed at the deployed folder.
  const block = readFileSync(path.join(ROOT, 'dist-nginx/brimora.conf'), 'utf8');
  const conf = path.join(path.dirname(site), 'brimora.conf');
  // The searched text has to match the block's root line word for word. Without a match the block
  // stays unchanged, and nginx would serve DIST instead of the deployed folder.
  writeFileSync(conf, block.replace(`root ${DIST};`, `root ${site};`));
  nginx = await startNginx(conf);
}, 240_000);
afterAll(async () => {
  // Either server is undefined if beforeAll failed before starting it.
  await ours?.stop();
  await nginx?.stop();
  rmSync(next, { recursive: true, force: true });
  rmSync(path.dirname(site), { recursive: true, force: true });
});

describe('a new build deployed while the page is served', () => {
  it('writes the same nginx block as the old one, so nothing beside dist/ changes', () => {
    const old = readFileSync(path.join(ROOT, 'dist-nginx/brimora.conf'), 'utf8');
    // The root line names each checkout's own folder, so it is cut from both blocks before they
    // are compared.
    const fresh = readFileSync(path.join(next, 'dist-nginx/brimora.conf'), 'utf8');
    expect(fresh.replace(`root ${path.join(next, 'dist')};`, '')).toBe(
      old.replace(`root ${DIST};`, ''),
    );
  });

  // The addresses are functions because this table is built while the tests are collected, before
  // beforeAll has assigned the servers.
  it.each([
    { server: 'our server', url: () => ours.url },
    { server: 'nginx', url: () => nginx.url },
  ])('runs on $server: the new page is taken over, its policy breaks nothing', async ({ url }) => {
    // The servers' answers, not the page's worker's (which keeps the old build until it has
    // found the new one: e2e/offline.test.ts follows that).
    const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
    try {
      // An init script runs anew in each document, ahead of the page's own scripts. The list
      // therefore starts empty again on the reload, and what is read at the end belongs to the new
      // page.
      await context.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { __violations: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(event.violatedDirective),
        );
      });
      const page = await context.newPage();
      await page.goto(url());
      // The old page has to be running before the deploy, so that the reload really goes from one
      // build to the other.
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      // The deploy, as the README says it.
      execFileSync('bash', ['-euc', DEPLOY_STEPS], {
        cwd: next,
        env: { ...process.env, SITE: site },
      });
      await page.reload();
      await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
      await expect(page.getByRole('heading', { name: NEW_HEADING }).count()).resolves.toBe(1);
      const violations = await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      );
      expect(violations).toEqual([]);
    } finally {
      await context.close();
      // Back to the old build for the next server's turn.
      rmSync(site, { recursive: true, force: true });
      // Where the deploy left a symbolic link at this path, rmSync removed just the link; the copy
      // makes it a plain folder again.
      cpSync(DIST, site, { recursive: true });
    }
  });
});

describe('deploys in a row while clients load the page and then its files', () => {
  const DEPLOYS = 20;
  const CLIENTS = 8;
  // Every address a page names: its loader, script, fonts, pictures and icons.
  const addressesIn = (page: string) => [
    ...new Set(
      [...page.matchAll(/(?:src|href|data-script)="(\/[^"]+)"/g)].map(([, address]) => address),
    ),
  ];
  // Runs without blocking: the clients live in this same process, and execFileSync would stop
  // their requests for as long as a deploy takes.
  const deployOnce = (checkout: string) =>
    new Promise<void>((resolve, reject) =>
      execFile(
        'bash',
        ['-euc', DEPLOY_STEPS],
        { cwd: checkout, env: { ...process.env, SITE: site } },
        (error) => (error ? reject(error) : resolve()),
      ),
    );

  it.each([
    { server: 'our server', url: () => ours.url },
    { server: 'nginx', url: () => nginx.url },
  ])(
    'on $server, every file of every page answers 200 through 20 deploys of two builds',
    async ({ url }) => {
      // Starts from the old build, whatever the tests before this one left in the folder.
      await deployOnce(ROOT);
      // Files put in by hand, in the served folder and beside it, are not the site's.
      const byHand = {
        'robots.txt': 'User-agent: *\n',
        '.well-known/security.txt': 'Contact: x\n',
      };
      for (const [name, text] of Object.entries(byHand)) {
        mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
        writeFileSync(path.join(site, name), text);
      }
      const beside = path.join(path.dirname(site), 'notes.txt');
      writeFileSync(beside, 'not the site’s');
      // Bad answers are collected instead of thrown, so one of them does not end a client's loop
      // and the final assertion can sum them up.
      const unanswered: string[] = [];
      const pagesSeen = new Set<string>();
      let deploying = true;
      const client = async () => {
        // The flag is read between rounds, so a client that has loaded a page still asks for its
        // files after the last deploy. The clients share one thread and take turns at each await,
        // which lets them fill the same list and set without a lock.
        while (deploying) {
          const pageAnswer = await fetch(url());
          const page = await pageAnswer.text();
          if (pageAnswer.status !== 200) {
            unanswered.push(`/: ${pageAnswer.status}`);
            continue;
          }
          // The script's address stands for the build the page came from; the test ends by
          // expecting two of them.
          pagesSeen.add(pageScript(page));
          // A deploy may fall between the page's answer and these requests. The files of a page
          // that has just been replaced must still be there.
          const answers = await Promise.all(
            addressesIn(page).map(async (address) => {
              const answer = await fetch(new URL(address, url()), {
                headers: { 'Accept-Encoding': 'br, gzip' },
              });
              // Reading the body to its end makes a reply that breaks off halfway reject, where
              // its status alone would have passed.
              await answer.arrayBuffer();
              return {
                address,
                status: answer.status,
                encoding: answer.headers.get('content-encoding'),
              };
            }),
          );
          // Each whole, and a script in its brotli copy: the served folder is a link.
          for (const { address, status, encoding } of answers)
            if (status !== 200 || (address.endsWith('.js') && encoding !== 'br'))
              unanswered.push(`${address}: ${status} ${encoding}`);
        }
      };
      const clients = Array.from({ length: CLIENTS }, client);
      try {
        // Round 0 deploys the changed build, round 1 the old one, and round 19, the last, the old
        // one again. With the old build deployed beforehand, each round switches to the other
        // build.
        for (let round = 0; round < DEPLOYS; round++) await deployOnce(round % 2 ? ROOT : next);
      } finally {
        // Also reached when a deploy fails, so the loops end either way. The clients are awaited
        // before their findings are read.
        deploying = false;
        await Promise.all(clients);
      }
      expect(faultSummary(unanswered)).toEqual(NO_FAULTS);
      for (const [name, text] of Object.entries(byHand))
        expect(readFileSync(path.join(site, name), 'utf8')).toBe(text);
      expect(readFileSync(beside, 'utf8')).toBe('not the site’s');
      // The site served and the one before it, no more.
      expect(readdirSync(`${site}.deploys`)).toHaveLength(2);
      // The clients saw both builds' pages.
      expect(pagesSeen.size).toBe(2);
    },
    240_000,
  );
});

describe('a rebuild while our server serves the folder it builds into', () => {
  // Maps addresses such as /index.html to file contents. Latin-1 gives one character per byte, so
  // pictures compare exactly as strings and a body's length is its size in bytes. The .br and .gz
  // copies are left out, since fetch hands over decoded bodies.
  const filesOf = (folder: string) =>
    new Map(
      readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
        .map((entry) => {
          const file = path.join(entry.parentPath, entry.name);
          return ['/' + path.relative(folder, file), readFileSync(file, 'latin1')];
        }),
    );

  it('answers the page, its script and a picture with 200 throughout, each the old or the new file', async () => {
    const served = path.join(next, 'dist');
    // Read before the rebuild starts, because the build writes into this same folder.
    const before = filesOf(served);
    const picture = [...before.keys()].find((name) => name.endsWith('.png'))!;
    const server = await startServerProcess(
      path.join(ROOT, 'web/server/static_server.mjs'),
      served,
    );
    const file = path.join(next, TEXTS);
    writeFileSync(
      file,
      JSON.stringify({
        ...JSON.parse(readFileSync(file, 'utf8')),
        trendingHeading: 'Trending Again',
      }),
    );
    const build = spawn(process.execPath, ['web/build.mjs'], { cwd: next, stdio: 'ignore' });
    // The listener is attached before anything is awaited, so even an early exit is caught. The
    // code is null when a signal ended the build.
    const built = new Promise<number | null>((resolve) => build.once('exit', resolve));
    let building = true;
    void built.then(() => (building = false));
    const answers: { target: string; status: number; body: string }[] = [];
    const get = async (target: string) => {
      const answer = await fetch(new URL(target, server.url));
      const body = Buffer.from(await answer.arrayBuffer()).toString('latin1');
      answers.push({ target, status: answer.status, body });
      return body;
    };
    try {
      // Rounds until one has begun after the build ended, so the new build is asked for too.
      for (let last = false; !last;) {
        // Read before the round's requests. If the build ends during round 5, last is still false
        // there, and round 6 runs wholly on the new build.
        last = !building;
        const page = await get('/');
        await Promise.all([get(pageScript(page)), get(picture)]);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(await built).toBe(0);
      const after = filesOf(served);
      expect(after.get('/index.html')).not.toBe(before.get('/index.html'));
      // A file found in one build alone gives undefined for the other, which no body equals.
      const versions = (target: string) => [before.get(target), after.get(target)];
      const pages = answers.filter(({ target }) => target === '/');
      // The poll saw both builds, and nothing else.
      expect(new Set(pages.map(({ body }) => body))).toEqual(
        new Set([before.get('/index.html'), after.get('/index.html')]),
      );
      const unsound = answers
        .filter(
          ({ target, status, body }) =>
            status !== 200 || !versions(target === '/' ? '/index.html' : target).includes(body),
        )
        .map(({ target, status, body }) => `${target}: ${status}, ${body.length} bytes`);
      expect(faultSummary(unsound)).toEqual(NO_FAULTS);
    } finally {
      // Does nothing once the build has exited; it matters when an error left the loop early.
      build.kill();
      await server.stop();
    }
  }, 240_000);
});
