const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    },
    settings: {
      // A platform facility has no plain index.ts: its native twin stands for it, as it does for
      // the type checker (tsconfig's moduleSuffixes).
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
]);
