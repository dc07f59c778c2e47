/*
 * Runs the Babel plugin on the Text source of the installed package and checks the result against
 * a second reduction, done here on the syntax tree without the plugin. Both sides pass through
 * `tree`, so only differences in code count, not layout. Further cases give the plugin other file
 * names and altered sources, to check when it stays out and when it throws. The last test searches
 * the app's own sources for the one use that the plugin's change would affect.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { parse } from '@babel/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./paperTextWithoutAnimatedText.js');

const packageText = require.resolve('react-native-paper/lib/module/components/Typography/Text.js');

/**
 * With `babelrc` and `configFile` off, the project's own presets stay out and this plugin is the
 * only transform. `filename` need not exist on disk: the plugin only compares its ending.
 */
const compile = (source: string, filename: string) =>
  transformSync(source, { babelrc: false, configFile: false, filename, plugins: [plugin] })?.code;

type Node = { type: string; [key: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** A module's syntax tree without positions, comments and the raw spelling of literals. */
function tree(source: string): Node {
  // Babel prints the code anew, which moves positions and may change quotes or parentheses (kept
  // in `extra`); left in, these would make equal code compare as different.
  const drop = new Set(['start', 'end', 'loc', 'range', 'extra', 'comments']);
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => !drop.has(key) && !key.endsWith('Comments'))
        .map(([key, child]) => [key, strip(child)]),
    );
  };
  return strip(parse(source, { sourceType: 'module' }).program) as Node;
}

/** Every node of a tree, depth first. */
function* nodes(value: unknown): Generator<Node> {
  if (Array.isArray(value)) for (const child of value) yield* nodes(child);
  else if (isNode(value)) {
    // The node is handed out before its children are read, so a caller may rewrite it in place and
    // the walk goes on into the new children.
    yield value;
    for (const child of Object.values(value)) yield* nodes(child);
  }
}

/**
 * The package's Text read by hand: its syntax tree without the `AnimatedText` import, and with
 * each `a || x === AnimatedText` reduced to `a`.
 */
function withoutAnimatedTextByHand(source: string): Node {
  const program = tree(source);
  program.body = (program.body as Node[]).filter(
    (node) =>
      !(node.type === 'ImportDeclaration' && (node.source as Node).value === './AnimatedText'),
  );
  for (const node of nodes(program)) {
    if (node.type !== 'LogicalExpression') continue;
    const right = node.right as Node;
    if (right.type === 'BinaryExpression' && (right.right as Node).name === 'AnimatedText') {
      const left = node.left as Node;
      // The walk gives no parent to reattach to, so the node object itself is emptied and takes
      // over the fields of its left side.
      for (const key of Object.keys(node)) delete node[key];
      Object.assign(node, left);
    }
  }
  return program;
}

test("Paper's Text loses its AnimatedText import and the comparison with it, and nothing else", () => {
  const source = fs.readFileSync(packageText, 'utf8');
  const compiled = compile(source, packageText)!;
  expect(compiled).not.toMatch(/AnimatedText/);
  expect(tree(compiled)).toEqual(withoutAnimatedTextByHand(source));
});

// The source holds both things the plugin removes, so only the file name can keep it whole. `toBe`
// compares text, so the source is spelt just as Babel prints it.
test.each([
  ['its AnimatedText sibling', path.join(path.dirname(packageText), 'AnimatedText.js')],
  [
    'a Text.js of another package',
    '/x/node_modules/other/lib/module/components/Typography/Text.js',
  ],
])('%s is left as it is', (_case, filename) => {
  const source =
    "import AnimatedText from './AnimatedText';\nexport const x = a || b === AnimatedText;";
  expect(compile(source, filename)).toBe(source);
});

// Each source lacks one of the two: the first counts 0 imports and 1 comparison, the second 1 and
// 0, and either count off 1 throws.
test.each([
  ['without the import', 'export const x = a || b === AnimatedText;'],
  [
    'without the comparison',
    "import AnimatedText from './AnimatedText';\nexport default AnimatedText;",
  ],
])("a Paper Text %s fails the build, so that Paper's changing it shows", (_case, source) => {
  expect(() => compile(source, packageText)).toThrow(/expected one AnimatedText import/);
});

/** The app's source files (tests aside) that name Paper's AnimatedText. */
function sourcesNamingAnimatedText(dir = path.resolve(__dirname, '..', 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesNamingAnimatedText(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // The match is on text, so an import path counts whichever name it is bound to.
    return /Typography\/AnimatedText/.test(fs.readFileSync(full, 'utf8')) ? [full] : [];
  });
}

test("no source draws Paper's AnimatedText, which a Paper Text no longer tells apart", () => {
  expect(sourcesNamingAnimatedText()).toEqual([]);
});
