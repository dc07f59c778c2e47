import { decodeJson, isJsonObject, type Json, type JsonObject } from '@/core/api/json';

import { copyObject, firstPresent, stringValue } from './realtimeValues';

/** A tool call as the model made it. */
export type FunctionCall = {
  name: string;
  /** "unknown" when the call came without an id: its result then goes unsent. */
  callId: string;
  args: JsonObject;
};

/**
 * The call a "response.function_call_arguments.done" event carries, in its "item" or in the event
 * itself; null for a malformed call (no name, an "item" that is not an object, a name or id that
 * is not text), which gets no answer. An empty name is a name: it is refused like any unknown tool.
 */
export function readFunctionCall(event: JsonObject): FunctionCall | null {
  const source: JsonObject | null =
    'item' in event ? (isJsonObject(event.item) ? event.item : null) : event;
  if (!source) return null;
  const name = source.name;
  const callId =
    source.call_id === undefined || source.call_id === null ? source.id : source.call_id;
  if (typeof name !== 'string') return null;
  if (callId !== undefined && callId !== null && typeof callId !== 'string') return null;
  return { name, callId: callId ?? 'unknown', args: parseArguments(source.arguments) };
}

/** Tool arguments: JSON text or an object; anything else, or unreadable text, gives an empty object. */
function parseArguments(raw: Json | undefined): JsonObject {
  if (isJsonObject(raw)) return copyObject(raw);
  if (typeof raw !== 'string') return {};
  try {
    const decoded = decodeJson(raw);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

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
