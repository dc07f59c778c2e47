import type { JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

import { AssistantModel } from './AssistantModel';
import { SessionSettingModel } from './SessionSettingModel';

/**
 * The realtime configuration of a voice session. Only the setting is kept; the prompt and the
 * assistant are checked so that a configuration of the wrong shape fails before any audio flows.
 */
export class SessionConfigModel {
  constructor(readonly setting: SessionSettingModel) {}

  /** Fails with a `FormatException` when the configuration does not have the expected shape. */
  static fromJson(json: JsonObject): SessionConfigModel {
    const field = JsonField.strict(json, 'SessionConfigModel');
    field.optionalText('system_prompt');
    AssistantModel.fromJson(field.object('assistente'));
    return new SessionConfigModel(SessionSettingModel.fromJson(field.object('setting')));
  }
}
