// The files of a built site, as the hosts name them: paths from its root, with `/` between
// folders. The build and the deploy command read a site's files alike.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const filesIn = (folder) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .map((name) => name.split(path.sep).join('/'));
