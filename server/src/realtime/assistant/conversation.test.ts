/*
 * Drives TravelConversation through alternating hear and reply calls and checks the Portuguese
 * sentences and tool calls that come back. A talk moves from gathering place, time and likes, to
 * waiting on the planning call, to a goodbye that ends it. That state lives in the conversation
 * object, so the order of calls matters and each talk starts from a new one.
 */
import { TravelConversation } from './conversation';
import type { RealtimeSessionInfo } from '../types';

/**
 * With a blank location and null coordinates the place is unknown; rows that need it known from
 * the start override these fields.
 */
const session: RealtimeSessionInfo = {
  planningSessionId: 3,
  userId: 1,
  integrationId: 12,
  travellerName: 'Bruno',
  latitude: null,
  longitude: null,
  locationText: '',
};

function talk(info: RealtimeSessionInfo, lines: readonly string[]) {
  const conversation = new TravelConversation(info);
  // The greeting counts as a reply, so the answer to the first line picks acknowledgement 1 % 3,
  // "Ótimo!".
  conversation.reply(true);
  const replies = lines.map((line) => {
    // Hearing must come before replying, because reply clears the flags that choose between an
    // acknowledgement and an apology.
    conversation.hear(line);
    return conversation.reply(false);
  });
  return { conversation, last: replies[replies.length - 1] };
}

describe('TravelConversation', () => {
  test.each([
    ['nothing known', session, /onde você está agora, quanto tempo você tem livre e do que/],
    [
      'the location text of the session',
      { ...session, locationText: 'Rua Felipe Schmidt, 10' },
      /localização\. Me conta quanto tempo você tem livre e do que/,
    ],
    [
      'only coordinates',
      { ...session, latitude: -27.59, longitude: -48.55 },
      /localização\. Me conta quanto tempo/,
    ],
  ])('greets by name and asks for what is missing with %s', (_name, info, question) => {
    const greeting = new TravelConversation(info).reply(true);
    expect(greeting.call).toBeNull();
    expect(greeting.text).toMatch(/^Olá, Bruno! Eu sou a Tavro/);
    expect(greeting.text).toMatch(question);
  });

  // If "Praia Mole" were also taken as a like, the question about interests would disappear. A
  // line that teaches nothing new gets the apology, and all three questions are asked again.
  test.each([
    [
      'a place',
      ['Estou perto do Mercado Público.'],
      /^(Anotado|Ótimo|Que legal)! Me conta quanto tempo você tem livre e do que/,
    ],
    [
      'a place whose name holds a like',
      ['Estou na Praia Mole.'],
      /^(Anotado|Ótimo|Que legal)! Me conta quanto tempo você tem livre e do que/,
    ],
    [
      'time and likes',
      ['Tenho a tarde toda e gosto de museus.'],
      /^(Anotado|Ótimo|Que legal)! Me conta onde você está agora\?$/,
    ],
    [
      'nothing it understands',
      ['Hum, deixa eu pensar.'],
      /^Desculpe, não entendi bem\. Me conta onde/,
    ],
  ])('after hearing %s it asks only for the rest', (_name, lines, expected) => {
    const { last } = talk(session, lines);
    expect(last.call).toBeNull();
    expect(last.text).toMatch(expected);
  });

  test('asks the app to plan once it knows place, time and likes, from the session or the words', () => {
    // The place comes from these coordinates, written with five decimals in the call, so the two
    // lines need to supply just time and likes.
    const info = { ...session, latitude: -27.6, longitude: -48.5 };
    const { last } = talk(info, ['Tenho uma hora e meia.', 'Gosto de praia e de ostras.']);
    expect(last.text).toBe(
      'Perfeito! Vou montar um roteiro de 1 hora e 30 minutos com praia e gastronomia. ' +
        'Ponto de partida: a sua localização atual.',
    );
    expect(last.call?.name).toBe('call_http_integration');
    // The arguments travel as JSON text and are parsed before comparing. The 90 minutes go out as
    // words, and pedido joins the heard lines with a space.
    expect(JSON.parse(last.call?.arguments ?? '')).toEqual({
      integration_id: 12,
      args: {
        interesses: ['praia', 'gastronomia'],
        tempo_disponivel: '1 hora e 30 minutos',
        local: '-27.60000, -48.50000',
        pedido: 'Tenho uma hora e meia. Gosto de praia e de ostras.',
      },
    });
  });

  // The call's local argument holds the named place in all three rows, yet the confirmation
  // follows the start the planner picks, where a device position near the island wins.
  test.each([
    [
      'the device position over a place the traveller named',
      -27.5969,
      -48.5495,
      'a sua localização atual',
    ],
    ['the place named, without a device position', null, null, 'Lagoa da Conceição'],
    [
      'the place named, when the position is far from the island',
      -23.55,
      -46.63,
      'Lagoa da Conceição',
    ],
  ])('confirms the start the route is planned from: %s', (_name, latitude, longitude, start) => {
    const info = { ...session, latitude, longitude };
    const { last } = talk(info, ['Estou na Lagoa da Conceição, tenho 2 horas e gosto de praia.']);
    expect(last.call?.name).toBe('call_http_integration');
    expect(last.text).toMatch(new RegExp(` Ponto de partida: ${start}\\.$`));
  });

  // Success is judged by the success field being anything but false; text that is not JSON counts
  // as a failure.
  test.each([
    ['{"success": true, "status_code": 200}', /^Seu roteiro está sendo preparado/],
    ['{"success": false, "message": "Erro ao chamar integração HTTP."}', /^Desculpe, não consegui/],
    ['not json', /^Desculpe, não consegui/],
  ])('after the tool output %s it says goodbye and ends the chat', (output, farewell) => {
    const { conversation, last } = talk(session, [
      'Estou na Lagoa da Conceição, tenho 2 horas e amo trilhas.',
    ]);
    // The id is generated for the call, so it has to be taken from the reply for the answer to
    // match.
    const callId = last.call?.callId ?? '';
    expect(conversation.reply(false).text).toBe('Estou preparando o seu roteiro, só um instante.');
    // An answer to another call is ignored and leaves the plan pending.
    conversation.toolOutput('call_other', '{"success": false}');
    conversation.toolOutput(callId, output);
    const goodbye = conversation.reply(false);
    expect(goodbye.text).toMatch(farewell);
    expect(goodbye.call).toMatchObject({ name: 'end_chat', arguments: '{}' });
    // The goodbye itself ended the talk, so a further reply carries no second end_chat call.
    expect(conversation.reply(false)).toEqual({
      text: 'Nosso atendimento já foi encerrado. Até a próxima!',
      call: null,
    });
  });
});
