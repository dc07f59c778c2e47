/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, lowest first: platform/ → core/state/ → the rest of core/ → features/ →
 * app/ (the root) and main.ts. A layer imports only from the layers below it; the zones name the
 * imports that would reach upwards, whether written with the `@/` alias or as a relative path.
 * src/testing/ is test support that may reach every layer; nothing but tests imports it.
 */
// Every message ends by pointing at the map of the code, which gives the rule's reasons.
const seeMap = (message) => `${message} See docs/ARCHITECTURE.md.`;

const layerZones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/features', './src/app'],
    message: seeMap('platform/ is the lowest layer: it imports no other part of the app.'),
  },
  {
    target: './src/core/state',
    from: ['./src/core'],
    except: ['./state'],
    message: seeMap('core/state/ sits below the rest of core/: it imports only platform/.'),
  },
  {
    target: './src/core',
    from: ['./src/features', './src/app'],
    message: seeMap('core/ imports only core/ and platform/, never a feature or the root app.'),
  },
  {
    target: './src/features',
    from: ['./src/app'],
    message: seeMap(
      'A feature never imports the root app (app/); what features share belongs in core/.',
    ),
  },
];

const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A glob of files under src/, as the rule matches them: against the imported file's full path. */
const inSrc = (glob) => path.join(__dirname, 'src', glob);

/**
 * What features show each other. A file whose name starts with `_` belongs to its own feature.
 * Of features/home, the shell that the root app shows, other features use only the tab bar they
 * draw and the tab index they switch.
 */
const featureZones = [
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: [inSrc(`features/!(${feature})/**/_*`)],
    message: seeMap(
      'A file named with a leading `_` is private to its feature. What another feature needs goes in a module of the owning feature without the `_` (its public face, such as `features/friends/presentation/friendlySuccess`), or in core/ when no feature owns it.',
    ),
  })),
  {
    target: './src/features/!(home)/**',
    from: [inSrc('features/home/**')],
    except: [
      inSrc('features/home/presentation/widgets/TavroNavBar.*'),
      inSrc('features/home/providers/HomeTabIndex.*'),
    ],
    message: seeMap(
      'features/home shares only `presentation/widgets/TavroNavBar` and `providers/HomeTabIndex` with other features. What features share goes in core/, or in the public face of the feature that owns it.',
    ),
  },
];

// `./index.node` inside the facility's own folder is how its testing module reaches the Node form.
const platformTwin = {
  regex: '^(?!\\./index\\.)(.*/)?index\\.(native|web|node)(\\.tsx?)?$',
  message: seeMap(
    'The bundler picks the platform twin: import the facility itself (`@/platform/<facility>`), or its `testing` module for the Node controls.',
  ),
};

const jotai = {
  group: ['jotai', 'jotai/*'],
  message: seeMap('Only core/state/ knows Jotai: use the providers and hooks of `@/core/state`.'),
};

// The web's page stack is the app's own; React Navigation is what phones draw it with.
const reactNavigation = {
  group: ['@react-navigation/*'],
  message: seeMap(
    'Pages and code reach the stack through `@/core/navigation` and `@/platform/pageStack` (its `useFocusEffect`, `useIsFocused`, `PageProps`), which the web draws without React Navigation.',
  ),
};

// The tonal scheme ships as a table (app/theme/tonalScheme.ts); only its test runs the generator.
const colourUtilities = {
  group: ['@material/material-color-utilities'],
  message: seeMap(
    'The app ships the tonal scheme as data: read `tonalScheme`, not the colour utilities.',
  ),
};

// src/ is what ships to phones and browsers; the build's own tooling, which reads files and
// parses sources, lives in bundling/.
const nodeOnly = {
  group: ['node:*', 'typescript', 'typescript/*'],
  message: seeMap(
    'src/ ships to phones and browsers: code that needs Node or the TypeScript compiler is build tooling (app/bundling/) or test support (a test, a testing/ folder).',
  ),
};

const platformChecks = ['OS', 'select'].map((property) => ({
  object: 'Platform',
  property,
  message: seeMap(
    'Only platform/ asks which platform runs: add or extend a facility in src/platform/.',
  ),
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion object of helpers share a name (AsyncValue); TypeScript itself
      // rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...featureZones] },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [platformTwin, jotai, colourUtilities, reactNavigation] },
      ],
      'no-restricted-properties': ['error', ...platformChecks],
    },
    settings: {
      // A platform facility's native twin stands for it where it has one, as it does for the
      // type checker (tsconfig's moduleSuffixes); otherwise its plain index.ts.
      'import/resolver': {
        typescript: {
          // Named, so that the `@/` paths resolve whichever folder lint runs from.
          project: path.join(__dirname, 'tsconfig.json'),
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  {
    // typescript-eslint's form of no-restricted-imports, a rule of its own, so that the blocks
    // below that set the core rule's patterns for tests and core/state/ leave this one alone.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'src/**/testing.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [nodeOnly] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformTwin, jotai] }] },
  },
  {
    files: ['src/core/state/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformTwin] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/platform/pageStack/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformTwin, jotai, colourUtilities] }],
    },
  },
]);
