/*
 * Covers the model's tool calls from both ends: running a call against a context that notes what
 * it was asked to do, and reading a call out of an event. The table fixes the plain answers and
 * the argument fallbacks, while the separate tests look at side effects and their timing. Apart
 * from the `get_rag` context, messages are compared literally, so rewording one in the tool code
 * means changing it here too.
 */
import { executeFunctionCall, readFunctionCall, type ToolContext } from './toolCalls';

/**
 * Gives each test its own call log. By default there is no session to forward to
 * (`callHttpIntegration` gives null); overrides are spread last so that they win.
 */
function context(overrides: Partial<ToolContext> = {}) {
  const calls: string[] = [];
  const ctx: ToolContext = {
    endAfterFarewell: () => calls.push('end'),
    callHttpIntegration: () => null,
    openNavigation: async (address, mode) => {
      calls.push(`open ${address} ${mode}`);
    },
    ...overrides,
  };
  return { ctx, calls };
}

describe('executeFunctionCall', () => {
  // `get_rag` prefers "message" to "query" and keeps the value's type: `{ message: 5 }` answers 5,
  // not "5". An address of two spaces trims to nothing and is refused.
  test.each([
    [
      'send_email',
      {},
      { status: false, message: 'Envio de e-mail não está disponível no aplicativo.' },
    ],
    [
      'send_question',
      {},
      { status: false, message: 'Envio de pergunta não está disponível no aplicativo.' },
    ],
    ['get_rag', { query: 'praias' }, { query: 'praias', context: expect.any(String) }],
    ['get_rag', { message: 'm', query: 'q' }, { query: 'm', context: expect.any(String) }],
    ['get_rag', { message: 5 }, { query: 5, context: expect.any(String) }],
    ['get_rag', {}, { query: '', context: expect.any(String) }],
    [
      'open_navigator',
      { address: '  ' },
      { status: false, message: 'Endereço não informado para navegação.' },
    ],
    [
      'call_http_integration',
      {},
      { success: false, message: 'Sessão de integração Tavro indisponível.' },
    ],
    ['fly', {}, { ok: false, error: 'Função não suportada no aplicativo: fly' }],
  ])('%s %j', async (name, args, expected) => {
    expect(await executeFunctionCall(name, args, context().ctx)).toEqual(expected);
  });

  test('end_chat marks the farewell at once', async () => {
    const { ctx, calls } = context();
    // Not awaited yet: an async function runs synchronously up to its first await, so the mark
    // must be there as soon as the promise is returned.
    const pending = executeFunctionCall('end_chat', {}, ctx);
    expect(calls).toEqual(['end']);
    expect(await pending).toEqual({
      status: true,
      message: 'Atendimento será encerrado após a despedida.',
    });
  });

  test('open_navigator opens the trimmed address, driving by default', async () => {
    const { ctx, calls } = context();
    const result = await executeFunctionCall('open_navigator', { address: ' Praça XV ' }, ctx);
    await executeFunctionCall(
      'open_navigator',
      { address: 'Joaquina', travel_mode: 'walking' },
      ctx,
    );
    expect(result).toEqual({ status: true, message: 'Navegação aberta no mapa.' });
    expect(calls).toEqual(['open Praça XV driving', 'open Joaquina walking']);
  });

  test('call_http_integration answers what the integration answered', async () => {
    const { ctx } = context({ callHttpIntegration: async (args) => ({ success: true, args }) });
    expect(await executeFunctionCall('call_http_integration', { a: 1 }, ctx)).toEqual({
      success: true,
      args: { a: 1 },
    });
  });
});

describe('readFunctionCall', () => {
  // An id of 7 makes the whole call malformed, so `call` itself is null and so is the value
  // compared.
  test.each([
    ['an id that is not text', { name: 'get_rag', call_id: 7 }, null],
    ['a null call_id, the id instead', { name: 'get_rag', call_id: null, id: 'c1' }, 'c1'],
    ['call_id before id', { name: 'get_rag', call_id: 'c2', id: 'c1' }, 'c2'],
  ])('%s', (_, event, callId) => {
    const call = readFunctionCall({ type: 'response.function_call_arguments.done', ...event });
    expect(call && call.callId).toBe(callId);
  });

  test('arguments given as an object are a copy', () => {
    const args = { address: { street: 'Rua Bocaiúva' } };
    const call = readFunctionCall({ item: { name: 'open_navigator', arguments: args } });
    expect(call?.args).toEqual(args);
    // The nested object must be a different one too: a shallow copy would pass the check above and
    // fail here.
    expect(call?.args.address).not.toBe(args.address);
  });
});
