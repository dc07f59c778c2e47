import fs from 'node:fs';
import path from 'node:path';

const app = path.resolve(__dirname, '..');
const webDist = path.dirname(require.resolve('react-native-web/dist/index.js'));
const animatedIndex = path.join(webDist, 'exports', 'Animated', 'index.js');
const vendorAnimated = path.join(webDist, 'vendor', 'react-native', 'Animated', 'Animated.js');

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

// The members `Animated` adds to its implementation, read from React Native Web's own module:
// `_objectSpread({ FlatList, Image, ... }, Animated)`.
function membersOf(source: string): string[] {
  const spread = /_objectSpread\(\{([^}]*)\}/.exec(source);
  return (spread?.[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

test("React Native Web's Animated resolves to the app's, and nothing else does", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'theirs' }));
  const resolve = (origin: string, name: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, name, 'web');
  expect(resolve(animatedIndex, '../../vendor/react-native/Animated/Animated')).toEqual({
    type: 'sourceFile',
    filePath: path.join(__dirname, 'animated.js'),
  });
  const elsewhere = path.join(webDist, 'exports', 'View', 'index.js');
  expect(resolve(elsewhere, '../../vendor/react-native/Animated/Animated').filePath).toBe('theirs');
  expect(resolve(animatedIndex, 'react').filePath).toBe('theirs');
});

test('the app’s Animated keeps every member but the animated lists', () => {
  const theirs = membersOf(fs.readFileSync(vendorAnimated, 'utf8'));
  expect(theirs).toEqual(expect.arrayContaining(['FlatList', 'SectionList', 'View']));
  const ours = /export default \{([^}]*)\}/.exec(
    fs.readFileSync(path.join(__dirname, 'animated.js'), 'utf8'),
  );
  const kept = (ours?.[1] ?? '').split(',').map((name) => name.trim());
  expect(kept).toEqual([
    ...theirs.filter((name) => name !== 'FlatList' && name !== 'SectionList'),
    '...AnimatedImplementation',
  ]);
});

/** Every JavaScript and TypeScript file under `dir`, tests and type declarations left out. */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(full);
    return /\.(m?js|tsx?)$/.test(entry.name) && !/\.(test|d)\./.test(entry.name) ? [full] : [];
  });
}

test.each([
  ['the app', path.join(app, 'src')],
  ['Paper', path.dirname(require.resolve('react-native-paper/package.json'))],
  ['the navigation', path.dirname(require.resolve('@react-navigation/native/package.json'))],
  ['its stack', path.dirname(require.resolve('@react-navigation/native-stack/package.json'))],
])('%s animates no list', (_, dir) => {
  const readers = sources(dir).filter((file) =>
    /Animated\.(FlatList|SectionList)\b/.test(fs.readFileSync(file, 'utf8')),
  );
  expect(readers).toEqual([]);
});
