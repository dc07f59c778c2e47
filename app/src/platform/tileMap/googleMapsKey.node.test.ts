/*
 * Builds the app config with three forms of the key: a blank one counts as none, and a padded one
 * reaches the manifest trimmed, with the `extra` flag set.
 */
import { appConfigWith } from '@/testing/appConfigWith';

test.each([
  ['no key', undefined, undefined, false],
  ['a blank key', '  ', undefined, false],
  ['a key', ' AIzaExampleKey ', 'AIzaExampleKey', true],
])(
  "%s: the Android manifest's maps key, and whether the app may start the map view",
  async (_, key, manifestKey, configured) => {
    const config = await appConfigWith({ GOOGLE_MAPS_API_KEY: key });
    expect(config.android?.config?.googleMaps?.apiKey).toBe(manifestKey);
    expect(config.extra?.androidGoogleMaps).toBe(configured);
  },
);
