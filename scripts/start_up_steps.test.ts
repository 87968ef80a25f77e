import { transformFileSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser starts the screen a step at a time (src/startup/start_up_steps.ts): each step
// requires one module of layers/, which imports one export of a toolkit. The step starts that
// export alone only while the bundler's Babel plugins (react-native-web's and Paper's) turn the
// import into one of that export's own module; an index import would start every export of
// the package in the first step that named it.
const ROOT = path.resolve(__dirname, '..');
const LAYERS = path.join(ROOT, 'src/startup/layers');
const STEPS = readFileSync(path.join(ROOT, 'src/startup/start_up_steps.ts'), 'utf8');
const RUNTIME_HELPERS = /^@babel\/runtime\//;

// What Metro's transformer makes of a file for the web: the project's Babel config, called as
// Metro calls it.
function webRequires(file: string): string[] {
  const { code } = transformFileSync(file, {
    cwd: ROOT,
    caller: { name: 'metro', platform: 'web', bundler: 'metro', isDev: false } as never,
  })!;
  return [...code!.matchAll(/require\("([^"]+)"\)/g)]
    .map((match) => match[1])
    .filter((name) => !RUNTIME_HELPERS.test(name));
}

describe('the start-up steps in the browser', () => {
  const layers = readdirSync(LAYERS).filter((name) => name.endsWith('.ts'));

  it.each(layers)('has %s start one export, from its own module', (layer) => {
    const file = path.join(LAYERS, layer);
    expect(STEPS).toContain(`require('./layers/${layer.replace(/\.ts$/, '')}')`);
    const exported = /import \{ (\w+) as Layer \} from '([^']+)'/.exec(readFileSync(file, 'utf8'))!;
    const [, name] = exported;
    const required = webRequires(file);
    // One module, the export's own (named after it), deep inside the package.
    expect({ layer, required: required.map((module) => path.basename(module)) }).toEqual({
      layer,
      required: [name],
    });
    expect(required[0]).toMatch(/\//);
  });
});
