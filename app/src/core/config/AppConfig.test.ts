/*
 * Pins how the settings are derived from the environment map: the clean-up of the base URL, its
 * fallback and the reading of the flag. Each loadMap call replaces the whole map, so cases do not
 * inherit keys from one another.
 */
import { AppConfig } from './AppConfig';
import { Env } from './Env';

describe('AppConfig', () => {
  test.each([
    ['  https://api.example.com/  ', 'https://api.example.com'],
    ['https://api.example.com///', 'https://api.example.com'],
    ['https://api.example.com/v1/', 'https://api.example.com/v1'],
    ['https://api.example.com//v1', 'https://api.example.com//v1'],
    ['HTTP://Api.Example.com', 'HTTP://Api.Example.com'],
    ['', ''],
  ])('_normalize(%j) is %j', (value, expected) => {
    expect(AppConfig._normalize(value)).toBe(expected);
  });

  test('apiBaseUrl falls back to the production URL only when the key is absent', () => {
    Env.loadMap({ ENABLE_SSE: 'true' });
    expect(AppConfig.apiBaseUrl).toBe(AppConfig.productionApiBaseUrl);
    // An empty string is a present value, so `??` keeps it and the production URL is not used.
    Env.loadMap({ API_BASE_URL: '' });
    expect(AppConfig.apiBaseUrl).toBe('');
    Env.loadMap({ API_BASE_URL: ' http://127.0.0.1:8787/ ' });
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:8787');
  });

  test.each([
    ['1', true],
    [' TRUE ', true],
    ['Yes', true],
    ['oN', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['', false],
    [undefined, false],
  ])('enableSse for %j is %s', (value, expected) => {
    // The undefined row loads a map without the flag, which exercises the default of 'false'.
    Env.loadMap(value === undefined ? { API_BASE_URL: 'x' } : { ENABLE_SSE: value });
    expect(AppConfig.enableSse).toBe(expected);
  });
});
