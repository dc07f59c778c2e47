/*
 * Finds the sources that import Paper, compiles each with the app's Babel config and looks at the
 * module names left in the require calls. A name outside lib/module, or one ending in /index.js,
 * makes the test fail with the file to look at.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

const appRoot = path.resolve(__dirname, '..');

/**
 * Walks the folder recursively and leaves test files out.
 */
function sourcesImportingPaper(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourcesImportingPaper(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      if (fs.readFileSync(full, 'utf8').includes("from 'react-native-paper'")) found.push(full);
    }
  }
  return found;
}

/** The modules a source file requires once the app's babel config has compiled it. */
function compiledImports(file: string): string[] {
  // Babel looks for its root config in `cwd`, so the app's config applies wherever the tests are
  // started from.
  const code = transformFileSync(file, { cwd: appRoot })?.code ?? '';
  return [...code.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1]);
}

test("the app's Paper imports compile to Paper's component modules, never its index", () => {
  const files = sourcesImportingPaper(path.join(appRoot, 'src'));
  // With no files found, the check below would pass without having looked at anything.
  expect(files.length).toBeGreaterThan(0);
  const throughIndex = files
    .map((file) => ({
      file: path.relative(appRoot, file),
      paper: compiledImports(file).filter((name) => name.startsWith('react-native-paper')),
    }))
    .filter(({ paper }) =>
      paper.some(
        (name) => !name.startsWith('react-native-paper/lib/module/') || name.endsWith('/index.js'),
      ),
    )
    .map(
      ({ file }) =>
        `app/${file} imports a name that only Paper's index exports: map it in app/bundling/paperImports.js`,
    );
  expect(throughIndex).toEqual([]);
});
