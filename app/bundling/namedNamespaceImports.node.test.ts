/*
 * Compiles small sources with the plugin alone and compares the printed code: named imports where
 * members are only read by name, the unchanged source otherwise.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./namedNamespaceImports.js');

/**
 * Both config lookups are off, so the app's own Babel config, which also lists this plugin and a
 * preset, has no part in the result.
 */
const compile = (source: string) =>
  transformSync(source, { babelrc: false, configFile: false, plugins: [plugin] })?.code;

describe('namespace imports read only by member names', () => {
  test('become named imports of just the members read', () => {
    expect(
      compile(
        "import * as C from './colors';\nexport const f = () => C.white + C.black + C.white;",
      ),
    ).toBe(
      "import { white as _white, black as _black } from './colors';\nexport const f = () => _white + _black + _white;",
    );
  });

  test.each([
    ['passed along', "import * as C from './c';\nuse(C);"],
    ['read by a computed key', "import * as C from './c';\nC['black'];"],
    ['called as a method', "import * as C from './c';\nC.make();"],
    ['assigned to', "import * as C from './c';\nC.black = 1;"],
    ['never read', "import * as C from './c';"],
  ])('stay as they are when %s', (_case, source) => {
    expect(compile(source)).toBe(source);
  });
});
