/*
 * Holds the app's `Animated` module to the shape of the react-native-web one by comparing their
 * sources as syntax trees, so neither module is run. `animatedObject` first maps a file's imports
 * to module paths, then reads its default export through that map. The test takes the two
 * virtualized lists out of the package's result and expects the rest to match, so a component that
 * a package update adds or moves fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

const appRoot = path.resolve(__dirname, '..');
const packageAnimated =
  require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const appAnimated = path.join(appRoot, 'bundling', 'animated.js');

type Node = { type: string; [key: string]: unknown };
const nameOf = (node: unknown) => (node as { name: string }).name;

/**
 * A module's default `Animated` object: each property with the file of the import it names
 * (under react-native-web's vendor Animated folder), and the files of what it spreads.
 */
function animatedObject(file: string) {
  const program = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' }).program;
  const imported = new Map<string, string>();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = statement.source.value;
    const resolved = source.startsWith('.')
      ? path.resolve(path.dirname(file), source)
      : require.resolve(source);
    // Gives both files one spelling: the package's relative import and the app's full
    // `react-native-web/dist/...` path each become, for example, `components/AnimatedView`, which
    // is what makes the two objects comparable.
    const module = path.relative(path.dirname(packageAnimated), resolved).replace(/\.js$/, '');
    for (const specifier of statement.specifiers) imported.set(specifier.local.name, module);
  }
  const exported = program.body.find((statement) => statement.type === 'ExportDefaultDeclaration');
  const declaration = exported?.declaration as Node;
  // The package writes `_objectSpread({ ... }, Animated)`, the app's module `{ ..., ...Animated }`.
  const [object, ...spreadArguments] =
    declaration.type === 'CallExpression' ? (declaration.arguments as Node[]) : [declaration];
  const properties: Record<string, string | undefined> = {};
  // A spread name that no import binds stays as it is: `Animated` is a local variable in the
  // package, hence the plain `Animated` expected below.
  const spreads = spreadArguments.map((node) => imported.get(nameOf(node)) ?? nameOf(node));
  for (const property of object.properties as Node[]) {
    if (property.type === 'SpreadElement') spreads.push(imported.get(nameOf(property.argument))!);
    else properties[nameOf(property.key)] = imported.get(nameOf(property.value));
  }
  return { properties, spreads };
}

test("the bundles' Animated is react-native-web's without its two virtualized lists", () => {
  const theirs = animatedObject(packageAnimated);
  const ours = animatedObject(appAnimated);
  const { FlatList, SectionList, ...kept } = theirs.properties;
  expect([FlatList, SectionList]).toEqual([
    'components/AnimatedFlatList',
    'components/AnimatedSectionList',
  ]);
  expect(ours.properties).toEqual(kept);
  // The package spreads its mock under test and its implementation otherwise (`Animated`).
  expect(theirs.spreads).toEqual(['Animated']);
  expect(ours.spreads).toEqual(['AnimatedImplementation']);
});
