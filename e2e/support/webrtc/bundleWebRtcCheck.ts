import path from 'node:path';

import { build } from 'esbuild';

const appDir = path.resolve(__dirname, '..', '..', '..', 'app');

/**
 * The page script of the WebRTC check: harness.js with the app's sources it imports, resolved
 * like the web build resolves them (the `@/` alias, `.web.ts` forms first, React Native as
 * react-native-web). Only the packaged environment file reader is swapped for one that reads
 * nothing; the check loads its settings.
 */
export async function bundleWebRtcCheck(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'harness.js')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: path.join(appDir, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    logLevel: 'silent',
    plugins: [
      {
        name: 'environment-file',
        setup(bundle) {
          bundle.onResolve({ filter: /^@\/platform\/env$/ }, () => ({
            path: path.join(__dirname, 'envFile.js'),
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}
