import { z } from 'zod';

export const interactionMessages = {
  required: 'Este campo é obrigatório.',
  attributionId: 'Informe um número inteiro positivo.',
  eventType: 'Tipo de evento desconhecido.',
  metadata: 'Informe um objeto de até 20 chaves com textos, números ou booleanos.',
  notOnRoute: 'Este parceiro não está em nenhum roteiro seu.',
} as const;

/** How a traveller met a partner stop: the events the app reports. */
export const interactionEventTypes = [
  'details_opened',
  'map_opened',
  'whatsapp_clicked',
  'coupon_used',
  'route_shared',
] as const;

const requiredOr = (message: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? interactionMessages.required : message;

const metadataValue = z.union([z.string().max(200), z.number(), z.boolean(), z.null()]);

/** One interaction with a partner placement; `metadata` (such as the app surface) is kept as sent. */
export const interactionBody = z.object({
  attribution_id: z
    .number({ error: requiredOr(interactionMessages.attributionId) })
    .int(interactionMessages.attributionId)
    .positive(interactionMessages.attributionId),
  event_type: z.enum(interactionEventTypes, { error: requiredOr(interactionMessages.eventType) }),
  metadata: z
    .record(z.string().max(64), metadataValue, { error: interactionMessages.metadata })
    .refine((value) => Object.keys(value).length <= 20, interactionMessages.metadata)
    .default({}),
});
