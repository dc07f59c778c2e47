import type { JsonObject } from '@/core/api/json';

import { AssistantModel } from './AssistantModel';
import { JsonField } from './JsonField';
import { SessionSettingModel } from './SessionSettingModel';

/**
 * The realtime configuration of a voice session. Only the setting is kept; the prompt and the
 * assistant are checked so that a configuration of the wrong shape fails before any audio flows.
 */
export class SessionConfigModel {
  constructor(readonly setting: SessionSettingModel) {}

  /** Fails with a `FormatException` when the configuration does not have the expected shape. */
  static fromJson(json: JsonObject): SessionConfigModel {
    const record = 'SessionConfigModel';
    JsonField.optionalText(json, 'system_prompt', record);
    AssistantModel.fromJson(JsonField.object(json, 'assistente', record));
    return new SessionConfigModel(
      SessionSettingModel.fromJson(JsonField.object(json, 'setting', record)),
    );
  }
}
