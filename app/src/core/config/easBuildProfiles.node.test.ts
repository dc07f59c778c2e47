import fs from 'node:fs';
import path from 'node:path';

import { AppConfig } from '@/core/config/AppConfig';
import { Env } from '@/core/config/Env';
import { appConfigWith } from '@/testing/appConfigWith';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
  [key: string]: unknown;
};

const easJson = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../eas.json'), 'utf8')) as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};
const profiles = easJson.build;

/** The settings of each profile that make it the build its name says. */
const kinds: Record<string, Pick<Profile, 'developmentClient' | 'distribution'>> = {
  development: { developmentClient: true, distribution: 'internal' },
  preview: { distribution: 'internal' },
  production: { distribution: 'store' },
};

// What EAS reads in a build profile and its platform sections: a misspelt key is not an error
// there, it is a setting silently left at its default.
const profileKeys = ['developmentClient', 'distribution', 'environment', 'env', 'android', 'ios'];
const platformKeys: Record<'android' | 'ios', string[]> = {
  android: ['buildType'],
  ios: ['simulator'],
};

test('the three profiles are the builds their names say, with no setting EAS would not read', () => {
  expect(Object.keys(profiles).sort()).toEqual(Object.keys(kinds).sort());
  for (const [name, profile] of Object.entries(profiles)) {
    const { developmentClient, distribution } = profile;
    expect([name, { developmentClient, distribution }]).toEqual([name, kinds[name]]);
    expect(profile.environment).toBe(name);
    expect(Object.keys(profile).filter((key) => !profileKeys.includes(key))).toEqual([]);
    for (const platform of ['android', 'ios'] as const) {
      const section = (profile[platform] ?? {}) as Record<string, unknown>;
      expect(Object.keys(section).filter((key) => !platformKeys[platform].includes(key))).toEqual(
        [],
      );
    }
  }
  // Android installs an APK handed to a tester; the store takes an app bundle.
  expect(profiles.preview.android).toEqual({ buildType: 'apk' });
  expect(profiles.production.android).toEqual({ buildType: 'app-bundle' });
  // The build numbers are the app config's own.
  expect(easJson.cli.appVersionSource).toBe('local');
});

const appDependencies = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../../package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  }
).dependencies;

test('a development client profile builds: the app carries expo-dev-client at the version its Expo expects', () => {
  const expected = (
    JSON.parse(
      fs.readFileSync(require.resolve('expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>
  )['expo-dev-client'];
  const devClientProfiles = Object.keys(profiles).filter(
    (name) => profiles[name].developmentClient,
  );
  expect(devClientProfiles).toEqual(['development']);
  expect(appDependencies['expo-dev-client']).toBe(expected);
});

/** Every key and text of a JSON value, at any depth. */
function* keysAndTexts(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      yield key;
      yield* keysAndTexts(inner);
    }
  }
}

const secretName = /secret|token|passw|api_?key|private|credential|auth/i;
const secretValue = /^(AIza|sk[-_]|gh[pous]_|xox[abprs]-|-----BEGIN)|^[A-Za-z0-9+/_=-]{32,}$/;

test('the file holds no secret: those go into EAS environment variables', () => {
  const found = [...keysAndTexts(easJson)].filter(
    (text) => secretName.test(text) || secretValue.test(text),
  );
  expect(found).toEqual([]);
});

/** The app's view of the environment a build made with `profile` ships. */
async function appSettingsBuiltWith(profile: Profile) {
  const config = await appConfigWith({
    TAVRO_ENV_FILE: undefined,
    API_BASE_URL: undefined,
    ENABLE_SSE: undefined,
    STUN_URL: undefined,
    MAP_TILE_URL: undefined,
    MAP_TILE_ATTRIBUTION: undefined,
    ...profile.env,
  });
  const shipped = (config.extra as { env: Record<string, string> }).env;
  Env.loadMap(shipped);
  return { shipped, apiBaseUrl: AppConfig.apiBaseUrl, enableSse: AppConfig.enableSse };
}

describe.each(['preview', 'production'])('a %s build', (name) => {
  test("ships its profile's values to the app, the production backend, live notifications on", async () => {
    const profile = profiles[name];
    const { shipped, apiBaseUrl, enableSse } = await appSettingsBuiltWith(profile);
    // The app refuses to start with an empty environment, and the build machine has no .env.
    expect(Object.keys(profile.env ?? {}).length).toBeGreaterThan(0);
    expect(shipped).toEqual(expect.objectContaining(profile.env));
    expect(apiBaseUrl).toBe(AppConfig.productionApiBaseUrl);
    expect(enableSse).toBe(true);
  });
});

test.each([
  ['development', ['http:', 'https:']],
  ['preview', ['https:']],
  ['production', ['https:']],
])('a %s build names a backend reached over %j', (name, protocols) => {
  // Without API_BASE_URL the app uses the production backend. A development build takes its
  // JavaScript and app config from Metro on the developer's machine, which reads app/.env.
  const url = profiles[name].env?.API_BASE_URL ?? AppConfig.productionApiBaseUrl;
  expect(protocols).toContain(new URL(url).protocol);
});
