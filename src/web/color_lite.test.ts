/*
 * Runs the same chains of calls through the `color` package and through the web build's
 * replacement, and expects equal answers for every input. The package is the reference, so no
 * expected colours are written out here. A colour or call that the app starts to need is covered
 * by adding it to the inputs or the operations.
 */
import realColor from 'color';

import liteColor from './color_lite';

// The colours react-native-paper hands `color`: its theme's rgb() and rgba() strings,
// hex of every length, names, and the app's own palette entries.
const INPUTS = [
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 1)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(255 251 254)',
  '#000000',
  '#FFFFFF',
  '#fff',
  '#FFFFFFB3',
  '#ff9e80',
  '#448AFF',
  '#BDBDBD',
  '#0f08',
  'white',
  'black',
  'transparent',
];

type AnyColor = ReturnType<typeof realColor>;
/**
 * Each operation takes the factory first, so one chain runs on either implementation, and `mix`
 * gets its white from the same factory as the colour it is called on.
 */
const OPERATIONS: [string, (make: (value: string) => AnyColor) => (value: string) => unknown][] = [
  ['rgb().string()', (make) => (value) => make(value).rgb().string()],
  ['alpha(0.12).rgb().string()', (make) => (value) => make(value).alpha(0.12).rgb().string()],
  ['alpha(0.32).rgb().string()', (make) => (value) => make(value).alpha(0.32).rgb().string()],
  ['alpha(0.7).rgb().string()', (make) => (value) => make(value).alpha(0.7).rgb().string()],
  ['fade(0.5).rgb().string()', (make) => (value) => make(value).fade(0.5).rgb().string()],
  ['isLight()', (make) => (value) => make(value).isLight()],
  ['isDark()', (make) => (value) => make(value).isDark()],
  ['alpha()', (make) => (value) => make(value).alpha()],
  ['hex()', (make) => (value) => make(value).hex()],
  [
    "mix(color('white'), 0.05).hex()",
    (make) => (value) => make(value).mix(make('white'), 0.05).hex(),
  ],
  [
    "mix(color('white'), 0.16).hex()",
    (make) => (value) => make(value).mix(make('white'), 0.16).hex(),
  ],
];

describe('the web build’s stand-in for the color package', () => {
  it.each(OPERATIONS)('answers %s as the package does for every input', (_name, operation) => {
    const lite = liteColor as unknown as (value: string) => AnyColor;
    for (const input of INPUTS) {
      // The input stands on both sides so that a failure names the colour that differed.
      expect([input, operation(lite)(input)]).toEqual([input, operation(realColor)(input)]);
    }
  });

  it('refuses what it cannot read, as the package does', () => {
    for (const input of ['', 'not a colour', '#12', 'rgb(1, 2)']) {
      // The package is asked first: an input it accepts fails here, so the list can hold only what
      // both must refuse. '#12' has too few digits and 'rgb(1, 2)' lacks a channel.
      expect(() => realColor(input)).toThrow();
      expect(() => liteColor(input)).toThrow();
    }
  });
});
