// The start's profile summary: source map positions read right, and each sample in its bucket.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { decodeMappings, packageOf, whereTheTimeWent } from './startProfile.mjs';

// The column restarts at 0 on every generated line, while the source index runs on across lines,
// the empty one included: the third line starts from source 1 and adds 2 to reach 3. Its one-field
// K moves the column to 5 and keeps source 3, and KDAA ends at column 10, source 2.
test('mappings decode to each line’s columns and sources, relative values added up', () => {
  // K: +5 columns; C: +1, D: −1, E: +2 sources; a segment of one field maps to no source.
  assert.deepEqual(decodeMappings('AAAA,KCAA;;AEAA,K,KDAA'), [
    [
      [0, 0],
      [5, 1],
    ],
    [],
    [
      [0, 3],
      [5, 3],
      [10, 2],
    ],
  ]);
});

// The nested path shows that the last `node_modules/` decides the owner, and the path with none
// falls back to `app`.
for (const [source, owner] of [
  ['/w/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/w/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/w/node_modules/a/node_modules/react-is/index.js', 'react-is'],
  ['/w/app/src/app/AuthGate.tsx', 'app'],
]) {
  test(`${source} belongs to ${owner}`, () => assert.equal(packageOf(source), owner));
}

test('each sample goes to the first bucket its stack belongs to, by the owning package', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-profile-'));
  try {
    // Only the path of this address is used: the reader joins it to the build folder, so nothing
    // has to listen on the port.
    const url = 'http://127.0.0.1:1/_expo/static/js/web/index-0a1b.js';
    const file = path.join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b.js');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(
      file,
      [
        '//# allFunctionsCalledOnLoad',
        '__d(function(g,r,i,a,m,e,d){},0,[]);',
        'function work(){}',
        'function Page(){}',
        'function View(){}',
      ].join('\n'),
    );
    const sources = [
      '/w/node_modules/react-native-web/dist/exports/View/index.js',
      '/w/node_modules/react-dom/cjs/react-dom-client.production.js',
      '/w/app/src/app/AuthGate.tsx',
    ];
    // Line 1: the app's module; 2: react-dom; 3: the app's page; 4: react-native-web.
    fs.writeFileSync(`${file}.map`, JSON.stringify({ sources, mappings: ';AEAA;ADAA;ACAA;AFAA' }));
    // A frame without a line gets an empty address, so it has no source file and is never taken
    // for a factory.
    const frame = (functionName, lineNumber = -1, columnNumber = 0, at = url) => ({
      functionName,
      url: lineNumber < 0 ? '' : at,
      lineNumber,
      columnNumber,
    });
    // Node 5 runs View inside the factory, and the factory's own package, app, is charged. In node
    // 8 react-dom called Page, which called View, so app is charged again, not react-native-web.
    const nodes = [
      { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 6, 9, 10] },
      { id: 2, callFrame: frame('(idle)') },
      { id: 3, callFrame: frame('(program)') },
      { id: 4, callFrame: frame('', 1, 12), children: [5] },
      { id: 5, callFrame: frame('View', 4) },
      { id: 6, callFrame: frame('work', 2), children: [7] },
      { id: 7, callFrame: frame('Page', 3), children: [8] },
      { id: 8, callFrame: frame('View', 4) },
      { id: 9, callFrame: frame('look') },
      // V8's own scripts name themselves by a path that is no URL.
      { id: 10, callFrame: frame('', 0, 0, 'v8/LoadTimes') },
    ];
    // Deltas are in microseconds, so each sample weighs 1 ms and a bucket's total is its number of
    // samples.
    const samples = [2, 2, 2, 3, 3, 5, 5, 5, 5, 8, 8, 8, 8, 8, 9, 10];
    const profile = { nodes, samples, timeDeltas: samples.map(() => 1000) };

    const lines = whereTheTimeWent(profile, dir).map((line) => line.replace(/ +/g, ' '));

    // The two buckets of 2 ms keep the order in which their first samples came, because the sort
    // is stable.
    assert.deepEqual(lines, [
      'React rendering and committing 5 ms (app 5)',
      'module evaluation 4 ms (app 4)',
      'idle 3 ms',
      "the browser's own work (parse, compile, style, layout, paint) 2 ms",
      'other script 2 ms (scripts without a file 2)',
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
