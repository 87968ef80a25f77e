import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** A copy of the app's files as the repository holds them, with the installed packages. */
export function copyApp(name: string): string {
  const work = mkdtempSync(path.join(os.tmpdir(), `brimora-${name}-`));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  for (const file of files.split('\n'))
    if (file && file !== 'node_modules')
      cpSync(path.join(ROOT, file), path.join(work, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'));
  return work;
}

/**
 * A copy of the app changed by `change` and built as the site is (`node web/build.mjs`).
 * Answers the copy's folder; its site is in `dist/`.
 */
export async function buildChangedCopy(
  name: string,
  change: (work: string) => void | Promise<void>,
): Promise<string> {
  const work = copyApp(name);
  await change(work);
  execFileSync(process.execPath, ['web/build.mjs'], { cwd: work, stdio: 'pipe' });
  return work;
}
