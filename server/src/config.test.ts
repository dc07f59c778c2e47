import { defaultSettings, loadConfig } from './config';

test('the server settings read from the environment', () => {
  const { settings } = loadConfig({
    TAVRO_PUBLIC_BASE_URL: 'http://192.168.0.7:8787/',
    TAVRO_ALLOWED_HOSTS: ' tavro.local, 192.168.0.7 ,,Notebook.lan',
    TAVRO_LOGIN_MAX_FAILURES_PER_ADDRESS: '50',
    TAVRO_REGISTRATIONS_PER_HOUR: '20',
    TAVRO_VOICE_SESSION_TTL_SECONDS: '600',
  });
  expect(settings).toEqual({
    ...defaultSettings,
    publicBaseUrl: 'http://192.168.0.7:8787',
    allowedHosts: ['tavro.local', '192.168.0.7', 'notebook.lan'],
    loginMaxFailuresPerAddress: 50,
    registrationsPerHour: 20,
    voiceSessionTtlMs: 600_000,
  });
  expect(loadConfig({}).settings).toEqual(defaultSettings);
});

test.each([
  ['TAVRO_PUBLIC_BASE_URL', 'ftp://tavro.local'],
  ['TAVRO_PUBLIC_BASE_URL', 'http://tavro.local/app'],
  ['TAVRO_PUBLIC_BASE_URL', 'tavro.local:8787'],
  ['TAVRO_ALLOWED_HOSTS', 'tavro.local,evil.example/x'],
  ['TAVRO_ALLOWED_HOSTS', 'user@tavro.local'],
  ['TAVRO_REGISTRATIONS_PER_HOUR', '0'],
])('%s=%s stops start-up naming the variable', (name, value) => {
  expect(() => loadConfig({ [name]: value })).toThrow(`Invalid environment variable(s): ${name}`);
});
