/*
 * Feeds loadConfig hand-made environment objects, so the variables of the machine running the
 * tests play no part. The cases cover values that are normalised and converted, how two speech
 * variables interact, and refused values. An environment that sets nothing must give exactly
 * defaultSettings.
 */
import { defaultSettings, loadConfig } from './config';

test('the server settings read from the environment', () => {
  const { settings } = loadConfig({
    TAVRO_PUBLIC_BASE_URL: 'http://192.168.0.7:8787/',
    TAVRO_ALLOWED_HOSTS: ' tavro.local, 192.168.0.7 ,,Notebook.lan',
    TAVRO_LOGIN_MAX_FAILURES_PER_ADDRESS: '50',
    TAVRO_REGISTRATIONS_PER_HOUR: '20',
    TAVRO_SEARCHES_PER_ADDRESS_PER_HOUR: '40',
    TAVRO_VOICE_SESSION_TTL_SECONDS: '600',
  });
  // Spaces, the empty list item and the trailing slash are gone, host names are in lower case, and
  // 600 seconds became 600,000 ms.
  expect(settings).toEqual({
    ...defaultSettings,
    publicBaseUrl: 'http://192.168.0.7:8787',
    allowedHosts: ['tavro.local', '192.168.0.7', 'notebook.lan'],
    loginMaxFailuresPerAddress: 50,
    registrationsPerHour: 20,
    searchesPerAddressPerHour: 40,
    voiceSessionTtlMs: 600_000,
  });
  expect(loadConfig({}).settings).toEqual(defaultSettings);
});

// A pace on its own switches the voice to the tone; naming espeak as well wins, yet the pace of 10
// is kept.
test.each([
  [{}, 'espeak', 55],
  [{ TAVRO_SPEECH: 'tone' }, 'tone', 55],
  [{ TAVRO_REALTIME_MS_PER_CHAR: '10' }, 'tone', 10],
  [{ TAVRO_REALTIME_MS_PER_CHAR: '10', TAVRO_SPEECH: 'espeak' }, 'espeak', 10],
])('the voice stand-in with %j speaks with %s', (env, speech, msPerChar) => {
  const { settings } = loadConfig(env);
  expect([settings.realtimeSpeech, settings.realtimeSpeechMsPerChar]).toEqual([speech, msPerChar]);
});

// "tavro.local:8787" fails because a URL parser takes "tavro.local:" as the scheme.
test.each([
  ['TAVRO_PUBLIC_BASE_URL', 'ftp://tavro.local'],
  ['TAVRO_PUBLIC_BASE_URL', 'http://tavro.local/app'],
  ['TAVRO_PUBLIC_BASE_URL', 'tavro.local:8787'],
  ['TAVRO_ALLOWED_HOSTS', 'tavro.local,evil.example/x'],
  ['TAVRO_ALLOWED_HOSTS', 'user@tavro.local'],
  ['TAVRO_REGISTRATIONS_PER_HOUR', '0'],
  ['TAVRO_SEARCHES_PER_ADDRESS_PER_HOUR', '-5'],
  ['TAVRO_SPEECH', 'festival'],
  ['TAVRO_LOG_FORMAT', 'xml'],
])('%s=%s stops start-up naming the variable', (name, value) => {
  expect(() => loadConfig({ [name]: value })).toThrow(`Invalid environment variable(s): ${name}`);
});
