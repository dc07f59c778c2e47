/*
 * Lints one-line modules that exist only as text, as if they lay in a given feature's folder, and
 * reads what the import boundary rule says about them. The app's real ESLint configuration is
 * used, so the cases fail when its zones change. One table holds imports that must be refused,
 * with the reason given, the other those that must pass.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const appRoot = path.resolve(__dirname, '../..');
// The configuration is handed in: ESLint's own loader imports it in a way jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file; the one handed in
 * is all it uses.
 */
const eslint = new ESLint({ cwd: appRoot, overrideConfigFile: true, overrideConfig: config });

/** The boundary messages lint gives a file of `feature` that imports `specifier`. */
async function boundaryMessages(feature: string, specifier: string): Promise<string[]> {
  // The file need not exist: the path tells ESLint which feature the text belongs to, and relative
  // specifiers start from it.
  const filePath = path.join(appRoot, 'src/features', feature, 'importsAcross.ts');
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, { filePath });
  // Messages of other rules about this bare re-export are left out, so they cannot upset the empty
  // list expected of allowed imports.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

const privateFile = 'is private to its feature';
const homeFace = 'features/home shares only';

test.each<[string, string, string]>([
  ['notifications', '@/features/friends/presentation/pages/_friendlyFriendsError', privateFile],
  ['routes', '../friends/providers/_requireAuthenticatedUser', privateFile],
  ['profile', '@/features/home/presentation/pages/DashboardPage', homeFace],
  ['friends', '@/features/home/presentation/widgets/_StatusPill', privateFile],
])('a file of %s may not import %s', async (feature, specifier, reason) => {
  const messages = await boundaryMessages(feature, specifier);
  expect(messages).toEqual(expect.arrayContaining([expect.stringContaining(reason)]));
});

test.each<[string, string]>([
  ['routes', '@/features/home/presentation/widgets/TavroNavBar'],
  ['profile', '@/features/home/providers/HomeTabIndex'],
  ['notifications', '@/features/friends/presentation/friendlySuccess'],
  ['friends', '@/features/friends/presentation/pages/_friendlyFriendsError'],
  ['home', '@/features/home/presentation/pages/_errorMessage'],
])('a file of %s may import %s', async (feature, specifier) => {
  expect(await boundaryMessages(feature, specifier)).toEqual([]);
});
