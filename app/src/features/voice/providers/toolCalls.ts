import type { JsonObject } from '@/core/api/json';

import { firstPresent, stringValue } from './realtimeValues';

/** What the tools need from the running conversation. */
export type ToolContext = {
  /** Marks the conversation to end after the model's farewell. */
  endAfterFarewell(): void;
  /** Forwards the call to the backend, or null when there is no session to forward it to. */
  callHttpIntegration(args: JsonObject): Promise<JsonObject> | null;
  openNavigation(address: string, travelMode: string): Promise<void>;
};

/** Runs one tool the model called and gives the result the model reads. */
export async function executeFunctionCall(
  name: string,
  args: JsonObject,
  context: ToolContext,
): Promise<JsonObject> {
  switch (name) {
    case 'end_chat':
      context.endAfterFarewell();
      return { status: true, message: 'Atendimento será encerrado após a despedida.' };
    case 'send_email':
      return { status: false, message: 'Envio de e-mail não está disponível no aplicativo.' };
    case 'get_rag':
      return {
        query: firstPresent(args, ['message', 'query']) ?? '',
        context: 'A conversa mobile usa o conhecimento remoto carregado no início do atendimento.',
      };
    case 'send_question':
      return { status: false, message: 'Envio de pergunta não está disponível no aplicativo.' };
    case 'call_http_integration':
      return (
        (await context.callHttpIntegration(args)) ?? {
          success: false,
          message: 'Sessão de integração Tavro indisponível.',
        }
      );
    case 'open_navigator': {
      const address = stringValue(args.address).trim();
      if (address === '') {
        return { status: false, message: 'Endereço não informado para navegação.' };
      }
      const mode = stringValue(args.travel_mode).trim() || 'driving';
      await context.openNavigation(address, mode);
      return { status: true, message: 'Navegação aberta no mapa.' };
    }
    default:
      return { ok: false, error: `Função não suportada no aplicativo: ${name}` };
  }
}
