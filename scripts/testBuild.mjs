// The web build the browser journeys and the browser benchmarks drive: it talks to a dev server
// on the e2e port, to a STUN server and to a map tile service on loopback.
import path from 'node:path';

import { ensureWebBuild } from './appExport.mjs';
import { stateDir, writeIfChanged } from './lib.mjs';

export const e2ePort = process.env.TAVRO_E2E_PORT ?? '8790';
/** The test builds' STUN server, on loopback, so that no packet leaves the machine. */
export const e2eStunUrl = 'stun:127.0.0.1:3478';
/** The journeys' map tile service (e2e/tileService.mjs) listens on the port after the server's. */
export const e2eTilePort = String(Number(e2ePort) + 1);

/**
 * The test builds' environment file, rewritten only when its content changes; `enableSse` false
 * turns the event stream off.
 */
export function writeTestEnv(file = path.join(stateDir, 'env.test'), { enableSse = true } = {}) {
  const lines = [
    `API_BASE_URL=http://127.0.0.1:${e2ePort}`,
    `ENABLE_SSE=${enableSse}`,
    `STUN_URL=${e2eStunUrl}`,
    `MAP_TILE_URL=http://127.0.0.1:${e2eTilePort}/{z}/{x}/{y}.png`,
    'MAP_TILE_ATTRIBUTION=© Tavro, mapa de teste',
    '',
  ];
  writeIfChanged(file, lines.join('\n'));
  return file;
}

/**
 * Builds app/dist-test when stale and resolves with its path. With `enableSse` false, the same
 * build with the event stream off, app/dist-test-nosse: what a benchmark measures beside it to
 * show what the stream brings.
 */
export function ensureTestBuild({ output, enableSse = true } = {}) {
  if (enableSse) return ensureWebBuild({ outDir: 'dist-test', envFile: writeTestEnv(), output });
  const envFile = writeTestEnv(path.join(stateDir, 'env.test-nosse'), { enableSse });
  return ensureWebBuild({ outDir: 'dist-test-nosse', envFile, output });
}
