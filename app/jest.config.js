/**
 * Three kinds of app tests:
 * - native: components and logic under the iOS preset (React Native renderer), `*.test.ts(x)`;
 * - web: browser-only code under jsdom and react-native-web, `*.web.test.ts(x)`;
 * - node: services against real local servers in plain Node, `*.node.test.ts`; platform
 *   facilities resolve to their `index.node.ts` forms there.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignore = ['/node_modules/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'app-native',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
      moduleNameMapper: {
        ...alias,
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
      testPathIgnorePatterns: ignore,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setup.web.ts'],
    },
    {
      displayName: 'app-node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
