/**
 * Three kinds of app tests:
 * - native: components and logic under the iOS preset (React Native renderer), `*.test.ts(x)`;
 * - web: browser-only code under jsdom and react-native-web, `*.web.test.ts(x)`;
 * - node: services against real local servers in plain Node, `*.node.test.ts`, and against the
 *   real dev server, `*.integration.node.test.ts`; a platform facility resolves to its
 *   `index.node.ts` form there where it has one.
 */
const { substitutedModules } = require('./bundling/substitutedModules');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The icon packages and `color` resolve to the app's own modules, as in the bundles.
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const substitutes = Object.fromEntries(
  Object.entries(substitutedModules).map(([name, file]) => [`^${escape(name)}$`, file]),
);
// jest-expo's list of packages to transform, plus the colour utilities, which ship only as ES
// modules and which the tonal scheme's test runs.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // The first test of a file also pays for transforming every module the file imports; on a
  // clean clone the transform cache is cold and the phone bundles build beside the tests, so
  // that first test can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app-native',
      preset: 'jest-expo/ios',
      transformIgnorePatterns,
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
      moduleNameMapper: {
        ...alias,
        ...substitutes,
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/jest/setup.native.ts'],
    },
    {
      displayName: 'app-web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      moduleNameMapper: { ...alias, ...substitutes },
      setupFiles: ['<rootDir>/jest/setup.web.ts'],
    },
    {
      displayName: 'app-node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/bundling'],
      testMatch: ['**/*.node.test.ts'],
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: alias,
    },
  ],
};
