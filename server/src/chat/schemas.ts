import { z } from 'zod';

const count = z.number().int().min(0);
const timestamp = z.string().max(64);
const conversationField = z.string().max(128).optional();

/** One transcript line or usage report of a conversation; other keys are kept as sent. */
export const appointmentEventBody = z.looseObject({
  event_type: z.string().trim().min(1).max(100),
  sequence: z.number().int().nullish(),
  tavro_session_id: conversationField,
});

/** The report sent when a conversation ends; stored whole. */
export const endAppointmentBody = z.looseObject({
  startedAt: timestamp,
  endedAt: timestamp,
  durationMs: count,
  tokens: z.object({ input: count, output: count, total: count }),
  usageEvents: z.array(z.unknown()),
  transcript: z.array(z.unknown()),
  closeReason: z.string().max(100).optional(),
  tavro_session_id: conversationField,
});

/** The assistant's tool call, forwarded by the app with the conversation so far in `args`. */
export const httpIntegrationBody = z.object({
  integration_id: z.number().int(),
  args: z.record(z.string(), z.unknown()),
  tavro_session_id: conversationField,
});
