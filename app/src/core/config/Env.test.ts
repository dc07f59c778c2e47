/*
 * Checks when the environment map may be read. The map is module state, so the first test must run
 * before the one that calls loadMap.
 */
import { Env, EnvironmentFileError, NotInitializedError } from './Env';

jest.mock('@/platform/env', () => ({ readEnvironmentFile: jest.fn(async () => ({})) }));

test('reading before the file is loaded fails; an empty file stops loading', async () => {
  expect(() => Env.get('API_BASE_URL')).toThrow(NotInitializedError);
  await expect(Env.load()).rejects.toBeInstanceOf(EnvironmentFileError);
  expect(() => Env.get('API_BASE_URL')).toThrow(NotInitializedError);
});

test('a loaded map answers its keys and nothing for others', () => {
  Env.loadMap({ API_BASE_URL: 'http://h' });
  expect(Env.get('API_BASE_URL')).toBe('http://h');
  // `toString` is inherited by every plain object; only the own-property check keeps it from being
  // returned.
  expect(Env.get('toString')).toBeUndefined();
});
