/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, lowest first: platform/ → core/state/ → the rest of core/ → features/ →
 * app/ (the root) and main.ts. A layer imports only from the layers below it; the zones name the
 * imports that would reach upwards, whether written with the `@/` alias or as a relative path.
 * src/testing/ is test support that may reach every layer; nothing but tests imports it.
 */
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/features', './src/app'],
    message: 'platform/ is the lowest layer: it imports no other part of the app.',
  },
  {
    target: './src/core/state',
    from: ['./src/core'],
    except: ['./state'],
    message: 'core/state/ sits below the rest of core/: it imports only platform/.',
  },
  {
    target: './src/core',
    from: ['./src/features', './src/app'],
    message: 'core/ imports only core/ and platform/, never a feature or the root app.',
  },
  {
    target: './src/features',
    from: ['./src/app'],
    message: 'A feature never imports the root app (app/); what features share belongs in core/.',
  },
];

// `./index.node` inside the facility's own folder is how its testing module reaches the Node form.
const platformTwin = {
  regex: '^(?!\\./index\\.)(.*/)?index\\.(native|web|node)(\\.tsx?)?$',
  message:
    'The bundler picks the platform twin: import the facility itself (`@/platform/<facility>`), or its `testing` module for the Node controls.',
};

const jotai = {
  group: ['jotai', 'jotai/*'],
  message: 'Only core/state/ knows Jotai: use the providers and hooks of `@/core/state`.',
};

// The tonal scheme ships as a table (app/theme/tonalScheme.ts); only its test runs the generator.
const colourUtilities = {
  group: ['@material/material-color-utilities'],
  message: 'The app ships the tonal scheme as data: read `tonalScheme`, not the colour utilities.',
};

// src/ is what ships to phones and browsers; the build's own tooling, which reads files and
// parses sources, lives in bundling/.
const nodeOnly = {
  group: ['node:*', 'typescript', 'typescript/*'],
  message:
    'src/ ships to phones and browsers: code that needs Node or the TypeScript compiler is build tooling (app/bundling/) or test support (a test, a testing/ folder).',
};

const platformChecks = ['OS', 'select'].map((property) => ({
  object: 'Platform',
  property,
  message: 'Only platform/ asks which platform runs: add or extend a facility in src/platform/.',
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
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'no-restricted-imports': ['error', { patterns: [platformTwin, jotai, colourUtilities] }],
      'no-restricted-properties': ['error', ...platformChecks],
    },
    settings: {
      // A platform facility's native twin stands for it where it has one, as it does for the
      // type checker (tsconfig's moduleSuffixes); otherwise its plain index.ts.
      'import/resolver': {
        typescript: {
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
]);
