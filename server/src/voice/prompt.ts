/*
 * Builds the Portuguese instructions that the session configuration gives to the realtime model.
 * Fixed rules are mixed with the session's own values: city, local time, traveller's name,
 * location and integration id. Each array entry becomes one line of the prompt.
 */
import { assistant } from './assistant';
import type { VoiceSession } from './sessionStore';

/**
 * Runs of whitespace in the app's text collapse to one space, so "Centro,\nFlorianópolis" stays on
 * a single prompt line. With neither text nor a position, the model is told to ask for the
 * starting point.
 */
function whereTheTravellerIs(session: VoiceSession): string {
  const parts: string[] = [];
  if (session.locationText !== '') {
    parts.push(`o aplicativo informa: "${session.locationText.replace(/\s+/g, ' ')}"`);
  }
  // Compared with null because 0 is a valid coordinate. The prompt says that a position is known
  // but does not reveal the numbers.
  if (session.latitude !== null && session.longitude !== null) {
    parts.push('a posição do GPS já é conhecida e será usada como ponto de partida');
  }
  return parts.length > 0
    ? `Localização do turista: ${parts.join('; ')}.`
    : 'A localização do turista não é conhecida: pergunte de onde ele vai sair.';
}

/** The assistant's instructions for one planning conversation, in Portuguese. */
export function systemPrompt(session: VoiceSession): string {
  // `||` rather than `??`, so that an empty first name also falls back to the generic word.
  const traveller = session.travellerFirstName || 'o turista';
  return [
    `Você é a ${assistant.name}, assistente de viagem por voz em ${session.baseCity}.`,
    'Fale sempre em português do Brasil, com frases curtas e naturais. ' +
      `Você conversa com ${traveller}.`,
    `Horário local do turista: ${session.clientTime}.`,
    whereTheTravellerIs(session),
    'Seu objetivo é montar um roteiro. Descubra, uma pergunta por vez: do que o turista gosta ' +
      '(praia, história, gastronomia, cultura, natureza, trilha, compras, vida noturna, família), ' +
      'quanto tempo ele tem e de onde vai sair.',
    'Quando souber os interesses e o tempo disponível, chame a função call_http_integration com ' +
      `integration_id ${session.integrationId} e, em args, interesses (lista), tempo_disponivel ` +
      '(texto, por exemplo "3 horas") e local (de onde sai, se souber).',
    'Depois que a função responder, diga que o roteiro está sendo preparado e que aparecerá na aba ' +
      'Roteiros em instantes. Pergunte se pode ajudar em algo mais.',
    'Se o turista pedir direções para um endereço, use open_navigator.',
    'Quando o turista se despedir ou disser que não precisa de mais nada, despeça-se em uma frase ' +
      'e chame end_chat.',
    'Nunca invente lugares, preços ou cupons; os detalhes das paradas vêm do roteiro.',
  ].join('\n');
}
