// The web build's Animated must be react-native-web's own in every member but the two
// animated lists: the same functions and components, none missing after an upgrade.
import Lite from './animated_lite';

const LEFT_OUT = ['FlatList', 'SectionList'];

// The full module, as a production page loads it (under jest it picks its test mock).
function fullAnimated(): Record<string, unknown> {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // Loaded here, after the switch: an import would load it before.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
  } finally {
    process.env.NODE_ENV = environment;
  }
}

describe('the web Animated', () => {
  it('holds every member of the full Animated but the animated lists, the very same', () => {
    const full = fullAnimated();
    const lite = Lite as unknown as Record<string, unknown>;
    const kept = Object.keys(full).filter((name) => !LEFT_OUT.includes(name));
    expect(Object.keys(lite).sort()).toEqual(kept.sort());
    for (const name of kept) expect([name, lite[name] === full[name]]).toEqual([name, true]);
    expect(kept).toEqual(expect.arrayContaining(['View', 'Text', 'Value', 'timing', 'loop']));
  });
});
