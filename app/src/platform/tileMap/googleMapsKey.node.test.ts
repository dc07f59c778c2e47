/*
 * Checks how GOOGLE_MAPS_API_KEY reaches the built app config, as the Android manifest's key and
 * as a flag in `extra`, with blank counting as unset.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The app config as the build reads it with GOOGLE_MAPS_API_KEY set to `key` (or unset). */
async function configWith(key: string | undefined): Promise<ExpoConfig> {
  const saved = process.env.GOOGLE_MAPS_API_KEY;
  // Assigning undefined to a `process.env` member would store the text 'undefined', so unsetting
  // takes a delete.
  if (key === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
  else process.env.GOOGLE_MAPS_API_KEY = key;
  try {
    let config: ExpoConfig | undefined;
    // The isolated registry loads the config module afresh for each key, so nothing evaluated at
    // import carries over between rows.
    await jest.isolateModulesAsync(async () => {
      const { default: build } = await import('../../../app.config');
      config = build({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = saved;
  }
}

test.each([
  ['no key', undefined, undefined, false],
  ['a blank key', '  ', undefined, false],
  ['a key', ' AIzaExampleKey ', 'AIzaExampleKey', true],
])(
  "%s: the Android manifest's maps key, and whether the app may start the map view",
  async (_, key, manifestKey, configured) => {
    const config = await configWith(key);
    expect(config.android?.config?.googleMaps?.apiKey).toBe(manifestKey);
    expect(config.extra?.androidGoogleMaps).toBe(configured);
  },
);
