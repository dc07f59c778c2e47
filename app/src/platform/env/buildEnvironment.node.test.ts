/*
 * Checks how `buildEnvironment` combines a process environment with an environment file. Two small
 * files are written to a temporary directory once, each row passes its own environment object and
 * default file, and the directory is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnvironment } from '../../../app.config';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-env-'));
  // `STUN_URL` stands only in this file while `API_BASE_URL` also comes from the first row's
  // process environment, so that row shows both the fallback and the precedence.
  fs.writeFileSync(
    path.join(dir, 'app.env'),
    'API_BASE_URL=http://127.0.0.1:8787\nSTUN_URL=stun:h\n',
  );
  fs.writeFileSync(path.join(dir, 'test.env'), 'API_BASE_URL=http://127.0.0.1:8790\n');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('buildEnvironment', () => {
  test.each<[string, Record<string, string>, string, Record<string, string>]>([
    [
      "the app's keys of the process environment over the app's file",
      { API_BASE_URL: 'https://api.tavro.app', ENABLE_SSE: 'true' },
      'app.env',
      { API_BASE_URL: 'https://api.tavro.app', ENABLE_SSE: 'true', STUN_URL: 'stun:h' },
    ],
    [
      'the process environment alone where there is no file, as on a build machine',
      { API_BASE_URL: 'https://api.tavro.app', MAP_TILE_URL: 'https://t/{z}/{x}/{y}.png' },
      'missing.env',
      { API_BASE_URL: 'https://api.tavro.app', MAP_TILE_URL: 'https://t/{z}/{x}/{y}.png' },
    ],
    [
      'an empty value, which stays empty',
      { STUN_URL: '' },
      'app.env',
      { API_BASE_URL: 'http://127.0.0.1:8787', STUN_URL: '' },
    ],
    [
      'no other variable of the process environment',
      { GOOGLE_MAPS_API_KEY: 'AIzaExampleKey', HOME: '/root', EAS_BUILD: 'true' },
      'missing.env',
      {},
    ],
    [
      'the file named by TAVRO_ENV_FILE alone',
      { TAVRO_ENV_FILE: 'test.env', API_BASE_URL: 'http://127.0.0.1:8787', ENABLE_SSE: 'true' },
      'app.env',
      { API_BASE_URL: 'http://127.0.0.1:8790' },
    ],
  ])('reads %s', (_, processEnv, defaultFile, expected) => {
    const named = processEnv.TAVRO_ENV_FILE;
    // Rows hold bare file names because the table is built before `beforeAll` has set `dir`; the
    // full path is joined here, on a copy that leaves the row unchanged.
    const env =
      named === undefined ? processEnv : { ...processEnv, TAVRO_ENV_FILE: path.join(dir, named) };
    expect(buildEnvironment(env, path.join(dir, defaultFile))).toEqual(expected);
  });
});
