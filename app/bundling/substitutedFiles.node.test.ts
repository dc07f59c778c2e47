import fs from 'node:fs';
import path from 'node:path';

// The table is the build's own CommonJS, read as Metro reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { substitutedFile, substitutedFiles } = require('./substitutedModules') as {
  substitutedFiles: Record<string, string>;
  substitutedFile: (filePath: string) => string;
};

const nodeModules = path.resolve(__dirname, '..', '..', 'node_modules');
const sources = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

test.each(Object.entries(substitutedFiles))(
  '%s is still where the package keeps it, and resolves to the app’s file',
  (file, replacement) => {
    const original = path.join(nodeModules, ...file.split('/'));
    expect(fs.existsSync(original)).toBe(true);
    expect(fs.existsSync(replacement)).toBe(true);
    expect(substitutedFile(original)).toBe(replacement);
  },
);

test('every other file resolves to itself, a package’s nested copy included', () => {
  const nested = path.join(nodeModules, 'a', 'node_modules', 'react-native-web', 'dist', 'x.js');
  for (const file of [path.join(sources, 'main.ts'), nested]) {
    expect(substitutedFile(file)).toBe(file);
  }
});

test('the app draws no SectionList, which the bundles leave out', () => {
  const drawing = sourceFiles(sources).filter((file) =>
    fs.readFileSync(file, 'utf8').includes('SectionList'),
  );
  expect(drawing).toEqual([]);
});
