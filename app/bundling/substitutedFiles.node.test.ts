/*
 * Takes the real `resolveRequest` from the Metro config and calls it with a stub in place of
 * Metro's own resolver, so no bundle is built. The table of substituted files supplies the cases,
 * so a new entry is tested without a change here. The other half searches the app's sources for
 * uses of what the replacements leave out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { substitutedFiles } from './substitutedModules';

const appRoot = path.resolve(__dirname, '..');

type Resolve = (context: object, name: string, platform: string) => unknown;
const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
  '../metro.config.js',
);

/** Metro's resolution of an import that its own resolver finds at `filePath`. */
const resolvedFrom = (filePath: string) =>
  resolver.resolveRequest(
    { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
    './x',
    'web',
  );

test.each(Object.entries(substitutedFiles))(
  'Metro resolves %s to the app’s own file, however it is imported',
  (packageFile, substitute) => {
    expect(resolvedFrom(require.resolve(packageFile))).toEqual({
      type: 'sourceFile',
      filePath: substitute,
    });
  },
);

test('files of packages that are not substituted resolve as they are', () => {
  // This file lies in the same folder as the replaced `Animated.js`, so a match on the folder
  // alone would fail here.
  const file = require.resolve('react-native-web/dist/vendor/react-native/Animated/Easing.js');
  expect(resolvedFrom(file)).toEqual({ type: 'sourceFile', filePath: file });
});

/** The app's source files (tests aside) whose text matches `pattern`. */
function sourcesMatching(pattern: RegExp, dir = path.join(appRoot, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesMatching(pattern, full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // The patterns have no `g` flag; with one, `test` would remember its position from one file to
    // the next.
    return pattern.test(fs.readFileSync(full, 'utf8')) ? [path.relative(appRoot, full)] : [];
  });
}

// `[^>]*` also crosses line breaks, so a `mode` on a later line of the tag is found, as
// `mode="outlined"` or `mode={'outlined'}`.
test.each([
  {
    what: 'an Animated.FlatList or Animated.SectionList (animated.js)',
    pattern: /Animated\.(FlatList|SectionList)\b/,
  },
  {
    what: 'an outlined Paper text field (paperTextInputOutlined.js)',
    pattern: /<TextInput\b[^>]*\bmode=\{?["']outlined/,
  },
])('no source draws $what, which the bundles lack', ({ pattern }) => {
  expect(sourcesMatching(pattern)).toEqual([]);
});
