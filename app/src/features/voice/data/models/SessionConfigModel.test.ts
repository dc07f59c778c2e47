/*
 * Checks which configuration shapes `SessionConfigModel.fromJson` reads and which it refuses. The
 * cases start from one well-formed configuration and replace or remove one top-level key, so a
 * failure comes from that key alone.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { SessionConfigModel } from './SessionConfigModel';
import { SessionSettingModel } from './SessionSettingModel';

const config: JsonObject = {
  system_prompt: 'Você é a Tavro.',
  assistente: {
    id: 3,
    nome: 'Tavro',
    mensagem_boas_vindas: null,
    logomarca: 'x.png',
    debug: false,
  },
  setting: { type: 'session.update', session: { model: 'm' } },
};

/** Changes to the well-formed configuration; an undefined value removes the key. */
type Changes = Record<string, Json | undefined>;

/**
 * The JSON round trip drops undefined keys, so `system_prompt: undefined` reaches the model as a
 * missing key. The spread is shallow: a changed `assistente` replaces the whole assistant.
 */
const read = (changes: Changes) =>
  SessionConfigModel.fromJson(JSON.parse(JSON.stringify({ ...config, ...changes })));

test('only the setting of a well-formed configuration is kept', () => {
  expect(SessionConfigModel.fromJson(config)).toEqual(
    new SessionConfigModel(new SessionSettingModel('session.update', { model: 'm' })),
  );
});

// An empty `setting` passes because the type defaults to "session.update" and the session to an
// empty object.
test.each<[string, Changes]>([
  ['system_prompt missing', { system_prompt: undefined }],
  ['optional assistant fields missing', { assistente: { id: 3, nome: 'Tavro' } }],
  ['setting without type or session', { setting: {} }],
])('%s still reads', (_, changes) => {
  expect(() => read(changes)).not.toThrow();
});

test.each<[string, Changes]>([
  ['system_prompt a number', { system_prompt: 1 }],
  ['assistente missing', { assistente: undefined }],
  ['assistente a list', { assistente: [] }],
  ['setting missing', { setting: undefined }],
  ['setting a text', { setting: 'session.update' }],
  ['assistant id missing', { assistente: { nome: 'Tavro' } }],
  ['assistant id as text', { assistente: { id: '3', nome: 'Tavro' } }],
  ['assistant nome missing', { assistente: { id: 3 } }],
  ['assistant debug as text', { assistente: { id: 3, nome: 'Tavro', debug: 'no' } }],
  ['assistant logomarca as number', { assistente: { id: 3, nome: 'Tavro', logomarca: 1 } }],
])('%s fails', (_, changes) => {
  // The pattern is matched against the error's message, so the message itself has to begin with
  // the exception's name.
  expect(() => read(changes)).toThrow(/^FormatException/);
});
