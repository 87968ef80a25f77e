import { execFileSync } from 'node:child_process';
import { TextDecoder as NodeTextDecoder } from 'node:util';

/**
 * fontkit as Node loads it (its `node` export, which reads files): the test runtime resolves
 * packages for a browser or a phone and would pick the build that cannot, so Node itself is
 * asked where the package's entry is.
 */
export function nodeFontkit<T extends object>(): T {
  // fontkit decodes font tables as Latin-1, which the test runtime's TextDecoder lacks.
  Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
  const entry = execFileSync(process.execPath, ['-p', 'require.resolve("fontkit")'], {
    cwd: __dirname,
    encoding: 'utf8',
  }).trim();
  return jest.requireActual<T>(entry);
}
