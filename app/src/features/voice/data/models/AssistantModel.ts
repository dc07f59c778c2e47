import type { JsonObject } from '@/core/api/json';

import { JsonField } from './JsonField';

/** The assistant named by a realtime configuration; read to check the configuration's shape. */
export class AssistantModel {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly mensagemBoasVindas: string | null,
    readonly logomarca: string | null,
    readonly debug: boolean | null,
  ) {}

  /** Fails with a `FormatException` when "id" or "nome" is missing or a field has the wrong kind. */
  static fromJson(json: JsonObject): AssistantModel {
    const record = 'AssistantModel';
    return new AssistantModel(
      JsonField.integer(json, 'id', record),
      JsonField.text(json, 'nome', record),
      JsonField.optionalText(json, 'mensagem_boas_vindas', record),
      JsonField.optionalText(json, 'logomarca', record),
      JsonField.optionalBoolean(json, 'debug', record),
    );
  }
}
