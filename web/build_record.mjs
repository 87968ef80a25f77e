// The list of a build's files, written as the build finishes: each file's size and content
// hash. A deploy checks the copy it made against it before the copy is served, so a build
// changed or broken after it was made (a file missing, emptied, cut short or swapped for one
// of another build) is never put out.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { NOT_FOUND_PAGE } from './server/headers.mjs';
import { filesIn } from './site_tree.mjs';

/** The list's own name in the site: a dotfile, which no host serves. */
export const BUILD_RECORD = '.build-files.json';

/** @param {string} file */
const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Writes the list of `site`'s files.
 * @param {string} site
 */
export function writeBuildRecord(site) {
  const files = Object.fromEntries(
    filesIn(site)
      .filter((name) => name !== BUILD_RECORD)
      .sort()
      .map((name) => {
        const file = path.join(site, name);
        return [name, { size: statSync(file).size, sha256: sha256(file) }];
      }),
  );
  writeFileSync(path.join(site, BUILD_RECORD), JSON.stringify({ files }, null, 1));
}

// A page as a browser takes it in: some text, the document's start and end.
/** @param {string} html */
const wholePage = (html) => /^\s*<!doctype html>/i.test(html) && /<\/html>\s*$/i.test(html);

/**
 * What is wrong with `site` as a copy of a build, or null when it is whole: the first file
 * missing, or other than the build made it, named.
 * @param {string} site
 * @returns {string | null}
 */
export function faultOfBuild(site) {
  const recordFile = path.join(site, BUILD_RECORD);
  if (!existsSync(recordFile)) return `${BUILD_RECORD} is missing: not a whole build`;
  /** @type {{ files?: Record<string, { size: number, sha256: string }> }} */
  let record;
  try {
    record = JSON.parse(readFileSync(recordFile, 'utf8'));
  } catch {
    return `${BUILD_RECORD} is not a list of files`;
  }
  const listed = record.files ?? {};
  for (const page of ['index.html', NOT_FOUND_PAGE]) {
    if (!listed[page]) return `${page} is not in the build's list`;
  }
  for (const [name, { size, sha256: hash }] of Object.entries(listed)) {
    const file = path.join(site, name);
    if (!existsSync(file)) return `${name} is missing`;
    if (statSync(file).size !== size) return `${name} is ${statSync(file).size} bytes, not ${size}`;
    if (sha256(file) !== hash) return `${name} is not the file the build made`;
  }
  for (const page of ['index.html', NOT_FOUND_PAGE]) {
    const html = readFileSync(path.join(site, page), 'utf8');
    if (!wholePage(html)) return `${page} is not a whole page`;
    // Every file of the site the page names is there.
    for (const [, address] of html.matchAll(/(?:src|href|data-script)="\/([^"?#]*)"/g))
      if (address && !listed[address]) return `${page} names /${address}, which the build lacks`;
  }
  return null;
}
