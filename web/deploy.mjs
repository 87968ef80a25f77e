// Deploys the web build (dist/) into the folder a server serves, in one step:
//   npm run deploy -- <folder>            (waits for a deploy into it already under way)
//   npm run deploy -- --no-wait <folder>  (refuses, instead of waiting)
//   npm run deploy -- --build <dist> <folder>  (another build than this checkout's dist/)
// The new site is made whole in a folder of its own beside it (<folder>.deploys/<id>/), and
// <folder>, a symbolic link, is renamed onto it at once: a request is answered from the old
// site or the new, never from a mix or from nothing. The served site's content-named files
// (its script, fonts, pictures) are kept in the new one for one deploy more, whatever the
// checkout, so a page loaded just before the swap still finds them. Files of the folder that
// are not the site's (put there by hand) are carried over as they are. The site before is
// kept beside it until the next deploy; older ones are removed. The copy is checked against
// the list the build wrote of its files before it is served: a build missing a file, or with
// one emptied, cut short or from another build, is refused and the served site left as it is.
// One deploy into a folder at a time: a lock the system lets go when the deploy ends,
// however it ends.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, connect } from 'node:net';
import path from 'node:path';

import { faultOfBuild } from './build_record.mjs';
import { contentNamed, headersFile, servedFiles } from './server/headers.mjs';
import { filesIn } from './site_tree.mjs';

// What each deployed site holds: the build's files, and those kept from the site before.
// A dotfile: no host serves it.
const RECORD = '.deployed.json';
// What the build itself kept from the build before it (web/build.mjs).
const BUILD_KEPT = '.kept-from-previous-build';

function fail(message) {
  console.error(`deploy: ${message}`);
  process.exit(1);
}

const say = (message) => console.log(`deploy: ${message}`);

// A file into the new site: a hard link where the file system allows it (nothing is
// rewritten, and it costs no space), else a copy with its times.
function carry(from, to) {
  mkdirSync(path.dirname(to), { recursive: true });
  try {
    linkSync(from, to);
  } catch {
    cpSync(from, to, { preserveTimestamps: true });
  }
}

function readRecord(folder) {
  const file = path.join(folder, RECORD);
  if (!existsSync(file)) return null;
  try {
    const record = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(record.build) && Array.isArray(record.kept)) return record;
  } catch {
    // an unreadable record: the files are told apart as on a first deploy
  }
  return null;
}

// A folder served before this command's first deploy has no record: its files are taken for
// the site's where a build writes such a file (one of the same name, a content-named one, a
// copy of either); the rest were put there by hand.
function firstRecord(files, built) {
  const names = new Set(built);
  const buildWrites = (file) =>
    names.has(file) || contentNamed(file) || names.has(file.replace(/\.(br|gz)$/, ''));
  return { build: files.filter(buildWrites), kept: [] };
}

/** Deploys `build` (a web build) to `target`; returns the new site's folder. */
export function deploy(build, target) {
  if (!existsSync(path.join(build, 'index.html')))
    fail(`there is no web build in ${build}: run npm start, or node web/build.mjs first`);
  const parent = path.dirname(target);
  const name = path.basename(target);
  const deploys = path.join(parent, `${name}.deploys`);
  const served = lstatSync(target, { throwIfNoEntry: false });
  if (served && !served.isDirectory() && !served.isSymbolicLink())
    fail(`${target} is a file, not a folder to deploy into`);
  if (
    served?.isSymbolicLink() &&
    path.dirname(path.resolve(parent, readlinkSync(target))) !== deploys
  )
    fail(`${target} links elsewhere than ${deploys}: not a folder this command deployed`);
  mkdirSync(deploys, { recursive: true });
  // What a deploy cut short may have left, found and repaired: a link to a site that is gone,
  // or the folder missing with the site a first deploy moved aside.
  let current = served ? target : null;
  let before = served?.isSymbolicLink() ? path.basename(readlinkSync(target)) : null;
  if (served?.isSymbolicLink() && !existsSync(target)) {
    say(`repaired: ${target} linked to ${before}, which is gone; deploying afresh`);
    current = before = null;
  }
  const movedAside = served ? undefined : readdirSync(deploys).find((n) => n.endsWith('-before'));
  if (movedAside) {
    say(
      `repaired: ${target} was missing; carrying over ${movedAside}, which a first deploy moved aside`,
    );
    current = path.join(deploys, movedAside);
    before = movedAside;
  }

  const id = `${new Date().toISOString().replace(/[-:.]/g, '')}-${process.pid}`;
  const next = path.join(deploys, id);
  try {
    return putOut(build, next, { target, parent, name, deploys, id, served, current, before });
  } catch (error) {
    // A deploy that fails (a full disk, a refused build) leaves no partial copy behind.
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
}

/** Thrown for a build that is not whole: the deploy refuses it. */
class RefusedBuild extends Error {}

function putOut(build, next, { target, parent, name, deploys, id, served, current, before }) {
  cpSync(build, next, { recursive: true, preserveTimestamps: true });
  // The copy, not the checkout's dist/, is what would be served.
  const fault = faultOfBuild(next);
  if (fault) throw new RefusedBuild(`refused ${build}: ${fault}; ${target} is served as it was`);
  const buildKept = existsSync(path.join(build, BUILD_KEPT))
    ? readFileSync(path.join(build, BUILD_KEPT), 'utf8').split('\n').filter(Boolean)
    : [];
  const built = filesIn(next);
  const record = { build: built.filter((file) => !buildKept.includes(file)), kept: buildKept };

  if (current) {
    const before = readRecord(current) ?? firstRecord(filesIn(current), built);
    const site = new Set([...before.build, ...before.kept, RECORD]);
    for (const file of filesIn(current)) {
      if (existsSync(path.join(next, file))) continue;
      if (!site.has(file)) carry(path.join(current, file), path.join(next, file));
      else if (before.build.includes(file) && contentNamed(file)) {
        carry(path.join(current, file), path.join(next, file));
        record.kept.push(file);
      }
    }
    // Links put there by hand too, as the links they are.
    for (const entry of readdirSync(current, { recursive: true, withFileTypes: true })) {
      if (!entry.isSymbolicLink()) continue;
      const from = path.join(entry.parentPath, entry.name);
      const to = path.join(next, path.relative(current, from));
      if (lstatSync(to, { throwIfNoEntry: false })) continue;
      mkdirSync(path.dirname(to), { recursive: true });
      symlinkSync(readlinkSync(from), to);
    }
  }
  // The static hosts' rules cover every file of the site, the kept ones included.
  writeFileSync(
    path.join(next, '_headers'),
    headersFile(servedFiles([...record.build, ...record.kept])),
  );
  writeFileSync(path.join(next, RECORD), JSON.stringify(record));

  const link = path.join(parent, `.${name}.next`);
  rmSync(link, { force: true });
  symlinkSync(path.join(`${name}.deploys`, id), link);
  if (served && !served.isSymbolicLink()) {
    // The first deploy into a plain folder: it becomes the site before. Between these two
    // renames the folder is missing for a moment (our server waits it out); every later
    // deploy is the one rename.
    before = `${id}-before`;
    renameSync(target, path.join(deploys, before));
  }
  renameSync(link, target);

  // The site before stays for whoever is still reading it; older ones go, and so do copies
  // that deploys cut short left unfinished (no record written).
  let partial = 0;
  for (const site of readdirSync(deploys))
    if (site !== id && site !== before) {
      if (!existsSync(path.join(deploys, site, RECORD)) && !site.endsWith('-before')) partial++;
      rmSync(path.join(deploys, site), { recursive: true, force: true });
    }
  if (partial) say(`repaired: removed ${partial} unfinished copies that deploys cut short left`);
  return next;
}

/**
 * Holds the lock on deploys into `target` until the returned function is called or the
 * process ends. On Linux it is a socket in the abstract namespace, which the system frees
 * with the process and which leaves no file; elsewhere a socket file beside the folder, taken
 * over when no process answers on it. A deploy already under way is waited for (said once),
 * or with `wait` false, refused.
 * @param {string} target
 * @param {{ wait: boolean }} options
 * @returns {Promise<() => void>}
 */
async function holdDeployLock(target, { wait }) {
  const key = createHash('sha256').update(target).digest('hex').slice(0, 32);
  const address =
    process.platform === 'linux'
      ? `\0brimora-deploy-${key}`
      : path.join(path.dirname(target), `.${path.basename(target)}.deploy-lock`);
  let said = false;
  for (;;) {
    const server = createServer();
    const taken = await new Promise((resolve, reject) => {
      server.once('error', (error) =>
        /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE'
          ? resolve(false)
          : reject(error),
      );
      server.listen(address, () => resolve(true));
    });
    if (taken) {
      server.unref();
      return () => server.close();
    }
    // A socket file no process listens on is a lock let go by a deploy that was killed.
    if (process.platform !== 'linux') {
      const alive = await new Promise((resolve) => {
        const probe = connect(address);
        probe.once('connect', () => {
          probe.destroy();
          resolve(true);
        });
        probe.once('error', () => resolve(false));
      });
      if (!alive) {
        rmSync(address, { force: true });
        continue;
      }
    }
    if (!wait) fail(`another deploy into ${target} is under way: try again once it has ended`);
    if (!said) console.log(`deploy: waiting for another deploy into ${target} to end...`);
    said = true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const wait = !args.includes('--no-wait');
  const given = args.indexOf('--build');
  const build = path.resolve(
    given >= 0 ? (args[given + 1] ?? '') : path.join(import.meta.dirname, '..', 'dist'),
  );
  const [folder] = args.filter(
    (arg, at) => arg !== '--no-wait' && arg !== '--build' && (given < 0 || at !== given + 1),
  );
  if (!folder) fail('name the folder the site is served from: npm run deploy -- /srv/brimora');
  const target = path.resolve(folder);
  const release = await holdDeployLock(target, { wait });
  try {
    const next = deploy(build, target);
    console.log(`Deployed ${build} to ${target} (${next})`);
  } catch (error) {
    if (error instanceof RefusedBuild) fail(error.message);
    // A copy that could not be made (a full disk, a file that cannot be read): removed.
    fail(`could not deploy ${build}: ${error.message}; ${target} is served as it was`);
  } finally {
    release();
  }
}
