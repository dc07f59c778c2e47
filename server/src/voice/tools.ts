/*
 * Describes, as plain data, the functions offered to the assistant: a name, a Portuguese
 * description and a JSON Schema for the arguments. Nothing here runs a function or checks its
 * arguments. The imported integration id is written into a description when the module loads, so
 * the model learns the number from that text; the schema itself accepts any integer there.
 */
import { routePlanningIntegrationId } from './assistant';

/**
 * Covers just the part of JSON Schema that the list uses, and nests through properties and items.
 * A schema that needs another keyword or type, such as number or boolean, must extend this type
 * first.
 */
type JsonSchema = {
  type: 'object' | 'array' | 'string' | 'integer';
  description?: string;
  properties?: Record<string, JsonSchema>;
  items?: JsonSchema;
  enum?: readonly string[];
  /**
   * Names keys of properties in the same object, but the compiler does not check that they match.
   * A key left out is optional: local and observacoes may be missing from args, while interesses
   * and tempo_disponivel may not.
   */
  required?: readonly string[];
  /**
   * When absent, JSON Schema allows extra keys, which is the case for the tools that take
   * arguments.
   */
  additionalProperties?: boolean;
};

/**
 * The description is text for the model to read, so rewording it can change when a function gets
 * called.
 */
export type FunctionTool = {
  type: 'function';
  name: string;
  description: string;
  parameters: JsonSchema;
};

/**
 * An empty properties object alone would still admit any key; additionalProperties set to false
 * leaves {} as the only valid argument object, as end_chat uses it.
 */
const noArguments: JsonSchema = { type: 'object', properties: {}, additionalProperties: false };

/** The functions the assistant may call; the app runs each of them (call_http_integration here). */
export const tools: readonly FunctionTool[] = [
  {
    type: 'function',
    name: 'call_http_integration',
    description:
      'Pede à Tavro que monte o roteiro do turista com os interesses, o tempo disponível e o ' +
      'ponto de partida conversados.',
    parameters: {
      type: 'object',
      properties: {
        integration_id: {
          type: 'integer',
          description: `Identificador da integração de roteiros: ${routePlanningIntegrationId}.`,
        },
        args: {
          type: 'object',
          description: 'O que o turista pediu.',
          properties: {
            interesses: {
              type: 'array',
              items: { type: 'string' },
              description: 'Interesses, como praia, história, gastronomia ou trilha.',
            },
            tempo_disponivel: {
              type: 'string',
              description: 'Quanto tempo o turista tem, como "3 horas" ou "a tarde toda".',
            },
            local: {
              type: 'string',
              description: 'De onde o turista sai: bairro, praia ou ponto conhecido.',
            },
            observacoes: { type: 'string', description: 'Outros pedidos do turista.' },
          },
          required: ['interesses', 'tempo_disponivel'],
        },
      },
      required: ['integration_id', 'args'],
    },
  },
  {
    type: 'function',
    name: 'end_chat',
    description: 'Encerra o atendimento depois da despedida.',
    parameters: noArguments,
  },
  {
    type: 'function',
    name: 'send_email',
    description: 'Envia um e-mail ao turista.',
    parameters: {
      type: 'object',
      properties: {
        to: { type: 'string', description: 'Endereço de e-mail.' },
        subject: { type: 'string', description: 'Assunto.' },
        body: { type: 'string', description: 'Texto da mensagem.' },
      },
      required: ['to', 'subject', 'body'],
    },
  },
  {
    type: 'function',
    name: 'get_rag',
    description: 'Consulta a base de conhecimento da Tavro sobre a cidade.',
    parameters: {
      type: 'object',
      properties: { message: { type: 'string', description: 'A pergunta a consultar.' } },
      required: ['message'],
    },
  },
  {
    type: 'function',
    name: 'send_question',
    description: 'Encaminha à equipe da Tavro uma pergunta que você não sabe responder.',
    parameters: {
      type: 'object',
      properties: { question: { type: 'string', description: 'A pergunta do turista.' } },
      required: ['question'],
    },
  },
  {
    type: 'function',
    name: 'open_navigator',
    description: 'Abre o mapa do celular com a rota até um endereço.',
    parameters: {
      type: 'object',
      properties: {
        address: { type: 'string', description: 'Endereço ou nome do lugar de destino.' },
        travel_mode: {
          type: 'string',
          enum: ['driving', 'walking', 'transit', 'bicycling'],
          description: 'Meio de transporte.',
        },
      },
      required: ['address'],
    },
  },
];
