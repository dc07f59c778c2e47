import type { JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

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
    const field = JsonField.strict(json, 'AssistantModel');
    return new AssistantModel(
      field.integer('id'),
      field.text('nome'),
      field.optionalText('mensagem_boas_vindas'),
      field.optionalText('logomarca'),
      field.optionalBoolean('debug'),
    );
  }
}
