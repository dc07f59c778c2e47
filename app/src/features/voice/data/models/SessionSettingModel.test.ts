/*
 * Covers how a session setting is read and written back: the defaults on reading, the
 * turn-detection slot on writing, and the copies made at both ends. The slot tests run `toJson`
 * with different options over stored sessions, with and without the nested objects the slot lives
 * in. The last test changes the source, the override and a result in turn, to show that none of
 * them reaches the stored session.
 */
import type { Json, JsonObject } from '@/core/api/json';
import { FormatException } from '@/platform/errors';

import { SessionSettingModel } from './SessionSettingModel';

const backendVad = { type: 'server_vad', threshold: 0.5 };
const override = { type: 'server_vad', threshold: 0.88 };

/**
 * Builds the outer objects anew on each call, so a test can change one result and compare with
 * another. `backendVad` is shared between the results and must not be changed.
 */
function withInput(): JsonObject {
  return {
    model: 'gpt-realtime',
    audio: { input: { format: 'pcm16', turn_detection: backendVad }, output: { voice: 'alloy' } },
    tools: [{ name: 'end_chat' }],
  };
}

test('fromJson defaults the type and keeps only an object session', () => {
  expect(SessionSettingModel.fromJson({})).toEqual(new SessionSettingModel('session.update', {}));
  expect(SessionSettingModel.fromJson({ type: 'x', session: [1] })).toEqual(
    new SessionSettingModel('x', {}),
  );
});

// The depth check runs before the recursive copy, so 5000 levels end in a `FormatException` and
// not in a stack overflow.
test('fromJson refuses a session nested too deeply to copy', () => {
  const nested = JSON.parse(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`) as Json;
  expect(() => SessionSettingModel.fromJson({ session: nested })).toThrow(FormatException);
});

describe('toJson turn-detection slot', () => {
  const inputOf = (json: { session: JsonObject }) =>
    ((json.session.audio as JsonObject).input as JsonObject).turn_detection;

  test.each<[string, boolean, JsonObject | undefined, JsonObject['x']]>([
    ['disabled', true, undefined, null],
    ['disabled wins over an override', true, override, null],
    ['override', false, override, override],
    ['neither', false, undefined, backendVad],
  ])('%s', (_, disableTurnDetection, turnDetectionOverride, slot) => {
    const setting = new SessionSettingModel('session.update', withInput());
    const json = setting.toJson({ disableTurnDetection, turnDetectionOverride });
    expect(inputOf(json)).toEqual(slot);
    expect(json.session.tools).toEqual([{ name: 'end_chat' }]);
  });

  // Null is assigned even where the key was absent, so the key is added to an empty `input`.
  test('a disabled slot stays present as null even when the backend sent none', () => {
    const setting = new SessionSettingModel('session.update', { audio: { input: {} } });
    expect(setting.toJson({ disableTurnDetection: true }).session).toEqual({
      audio: { input: { turn_detection: null } },
    });
  });

  // Neither option creates the missing objects, and a list such as `[1]` does not count as an
  // `input` object.
  test.each<[string, JsonObject]>([
    ['no audio', { model: 'm' }],
    ['audio not an object', { audio: 'pcm' }],
    ['no input', { audio: { output: {} } }],
    ['input not an object', { audio: { input: [1] } }],
  ])('%s: the session goes out unchanged', (_, session) => {
    const setting = new SessionSettingModel('session.update', session);
    expect(setting.toJson({ disableTurnDetection: true }).session).toEqual(session);
    expect(setting.toJson({ turnDetectionOverride: override }).session).toEqual(session);
  });
});

test('every copy is independent of the source, the stored session and the override', () => {
  const source = withInput();
  const setting = SessionSettingModel.fromJson({ session: source });
  ((source.audio as JsonObject).input as JsonObject).format = 'changed';

  const own = { type: 'server_vad', threshold: 0.88 };
  const first = setting.toJson({ turnDetectionOverride: own });
  // Changed after `toJson` has returned: the result must still hold 0.88, which proves that the
  // override was copied and not referenced.
  own.threshold = 0.1;
  ((first.session.audio as JsonObject).output as JsonObject).voice = 'changed';
  (first.session.tools as JsonObject[]).push({ name: 'extra' });

  expect(((first.session.audio as JsonObject).input as JsonObject).turn_detection).toEqual({
    type: 'server_vad',
    threshold: 0.88,
  });
  // The voice and the extra tool were changed in `first`, so a shallow copy in `toJson` would show
  // up here.
  expect(setting.toJson().session).toEqual(withInput());
  expect(setting.session).toEqual(withInput());
});
