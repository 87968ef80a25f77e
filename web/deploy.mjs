// Deploys the web build (dist/) into the folder a server serves, in one step:
//   npm run deploy -- <folder>
// The new site is made whole in a folder of its own beside it (<folder>.deploys/<id>/), and
// <folder>, a symbolic link, is renamed onto it at once: a request is answered from the old
// site or the new, never from a mix or from nothing. The served site's content-named files
// (its script, fonts, pictures) are kept in the new one for one deploy more, whatever the
// checkout, so a page loaded just before the swap still finds them. Files of the folder that
// are not the site's (put there by hand) are carried over as they are. The site before is
// kept beside it until the next deploy; older ones are removed.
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
import path from 'node:path';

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
  const current = served ? target : null;

  mkdirSync(deploys, { recursive: true });
  const id = `${new Date().toISOString().replace(/[-:.]/g, '')}-${process.pid}`;
  const next = path.join(deploys, id);
  cpSync(build, next, { recursive: true, preserveTimestamps: true });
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
  let before = served?.isSymbolicLink() ? path.basename(readlinkSync(target)) : null;
  if (served && !served.isSymbolicLink()) {
    // The first deploy into a plain folder: it becomes the site before. Between these two
    // renames the folder is missing for a moment (our server waits it out); every later
    // deploy is the one rename.
    before = `${id}-before`;
    renameSync(target, path.join(deploys, before));
  }
  renameSync(link, target);

  // The site before stays for whoever is still reading it; older ones go.
  for (const site of readdirSync(deploys))
    if (site !== id && site !== before)
      rmSync(path.join(deploys, site), { recursive: true, force: true });
  return next;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [folder] = process.argv.slice(2);
  if (!folder) fail('name the folder the site is served from: npm run deploy -- /srv/brimora');
  const build = path.resolve(import.meta.dirname, '..', 'dist');
  const next = deploy(build, path.resolve(folder));
  console.log(`Deployed ${build} to ${path.resolve(folder)} (${next})`);
}
