/*
 * Reads the sources directly in src/app as text and fails with one message for each page they
 * import statically, apart from the sign-in page.
 */
import fs from 'node:fs';
import path from 'node:path';

const rootApp = path.resolve(__dirname, '..', 'src', 'app');

// The pages the first bytes carry: the gate (with the splash) and the sign-in screen.
const firstPages = ['@/features/login/presentation/LoginPage'];

test('the root app loads every page but the sign-in screen when it is first shown', () => {
  const eager = fs
    .readdirSync(rootApp)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .flatMap((name) => {
      const text = fs.readFileSync(path.join(rootApp, name), 'utf8');
      // Type imports are passed over, as they leave no code in a bundle. `[^;]*?` lets an import
      // span several lines without running on into the next statement.
      return [...text.matchAll(/^import (?!type\b)[^;]*? from '(@\/features\/[^']+)';/gms)]
        .map((match) => match[1])
        .filter((module) => /Page$|\/pages\//.test(module) && !firstPages.includes(module))
        .map(
          (module) =>
            `app/src/app/${name} imports ${module} with the first bytes: load it with lazyPage in ` +
            'app/src/app/pages.ts and register it from there (README, "Start-up budgets")',
        );
    });
  expect(eager).toEqual([]);
});
