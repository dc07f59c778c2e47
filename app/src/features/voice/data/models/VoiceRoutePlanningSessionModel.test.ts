/*
 * Checks how the backend's answer becomes a session record, when that record counts as ready, and
 * which values make reading fail. The cases change one or two keys of a complete answer and run it
 * through `fromJson`. Missing or unsuitable values mostly turn into empty texts, false or an empty
 * map, which `isReady` then judges; a few keys are strict and throw instead.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { VoiceRoutePlanningSessionModel } from './VoiceRoutePlanningSessionModel';

const complete: JsonObject = {
  ok: true,
  enabled: true,
  base_url: 'https://api.tavro.test',
  assistant_id: 7,
  public_token: 'pub',
  context_token: 'ctx',
  params: { project: 'tavro' },
  config_url: 'https://api.tavro.test/config',
  realtime_session_url: 'https://rt.tavro.test/session',
  planning_session_id: 42,
};

/** Changes to the complete answer; an undefined value removes the key. */
type Changes = Record<string, Json | undefined>;

/**
 * The JSON round trip removes undefined keys and gives the model an object of its own, so
 * `complete` stays untouched.
 */
const read = (changes: Changes) =>
  VoiceRoutePlanningSessionModel.fromJson(JSON.parse(JSON.stringify({ ...complete, ...changes })));

test('a complete answer is read into the record', () => {
  const session = read({});
  expect(session).toEqual(
    new VoiceRoutePlanningSessionModel({
      ok: true,
      enabled: true,
      baseUrl: 'https://api.tavro.test',
      assistantId: '7',
      publicToken: 'pub',
      contextToken: 'ctx',
      params: { project: 'tavro' },
      configUrl: 'https://api.tavro.test/config',
      realtimeSessionUrl: 'https://rt.tavro.test/session',
    }),
  );
  expect(session.isReady).toBe(true);
});

// A missing value does not fail the reading: it becomes false or an empty text, and `isReady`
// turns false for it. `baseUrl` is not among the required texts, hence the last case.
describe('isReady', () => {
  test.each<[string, Changes, boolean]>([
    ['ok false', { ok: false }, false],
    ['ok null', { ok: null }, false],
    ['enabled missing', { enabled: undefined }, false],
    ['public_token empty', { public_token: '' }, false],
    ['assistant_id missing', { assistant_id: null }, false],
    ['config_url empty', { config_url: '' }, false],
    ['realtime_session_url missing', { realtime_session_url: null }, false],
    ['no context token at all', { context_token: null }, false],
    [
      'context token from tavro_context_token',
      { context_token: null, tavro_context_token: 't' },
      true,
    ],
    ['base_url empty (not required)', { base_url: '' }, true],
  ])('%s → %s', (_, changes, ready) => {
    expect(read(changes).isReady).toBe(ready);
  });
});

// The fallback uses `??`, so null or a missing key leads to it, while an empty "context_token"
// would be kept as it is.
test('the context token falls back to "tavro_context_token" only when "context_token" is absent', () => {
  expect(read({ context_token: undefined, tavro_context_token: 'tt' }).contextToken).toBe('tt');
  expect(read({ tavro_context_token: 'tt' }).contextToken).toBe('ctx');
});

// A text that holds JSON is not parsed: `'{"a":1}'` gives an empty map like the other kinds.
test.each<[string, JsonObject['params']]>([
  ['a list', [1, 2]],
  ['a text', '{"a":1}'],
  ['null', null],
])('params that are %s give an empty map', (_, params) => {
  expect(read({ params }).params).toEqual({});
});

// Calls `fromJson` directly, because the round trip in `read` would already separate the two
// objects and the test would pass without the copy.
test('params are copied, not shared with the answer', () => {
  const params = { project: 'tavro' };
  const session = VoiceRoutePlanningSessionModel.fromJson({ ...complete, params });
  params.project = 'changed';
  expect(session.params).toEqual({ project: 'tavro' });
});

describe('values of the wrong kind make reading fail', () => {
  test.each<[string, Changes]>([
    ['planning_session_id as text', { planning_session_id: '42' }],
    ['planning_session_id fractional', { planning_session_id: 4.5 }],
    ['ok as text', { ok: 'true' }],
    ['enabled as number', { enabled: 1 }],
  ])('%s', (_, changes) => {
    expect(() => read(changes)).toThrow(/^FormatException: /);
  });

  test.each<[string, Changes]>([
    ['planning_session_id null', { planning_session_id: null }],
    ['planning_session_id missing', { planning_session_id: undefined }],
  ])('but not %s', (_, changes) => {
    expect(() => read(changes)).not.toThrow();
  });
});
