/*
 * Validates the body of a session creation request and supplies the Portuguese message for each
 * kind of mistake. Two helpers build the text and coordinate fields, and a final check looks at
 * the coordinates as a pair.
 */
import { z } from 'zod';

export const sessionMessages = {
  required: 'Este campo é obrigatório.',
  notText: 'Informe um texto.',
  blank: 'Este campo não pode ficar em branco.',
  tooLong: 'Texto longo demais.',
  notNumber: 'Informe um número.',
  latitudeRange: 'A latitude deve estar entre -90 e 90.',
  longitudeRange: 'A longitude deve estar entre -180 e 180.',
  coordinatePair: 'Informe latitude e longitude juntas.',
} as const;

/**
 * Trimming comes before the length checks, so outer spaces do not count towards the maximum and "
 * " fails a minimum of 1 as blank.
 */
function text(maxLength: number) {
  return z
    .string({
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? sessionMessages.required
          : sessionMessages.notText,
    })
    .trim()
    .max(maxLength, sessionMessages.tooLong);
}

/**
 * Both limits are inclusive, and the field may be null or left out.
 */
function coordinate(limit: number, rangeMessage: string) {
  return z
    .number({ error: sessionMessages.notNumber })
    .min(-limit, rangeMessage)
    .max(limit, rangeMessage)
    .nullish();
}

/** The app's request for a route-planning voice session. */
export const sessionRequestBody = z
  .object({
    base_city: text(200).min(1, sessionMessages.blank),
    profile: text(2000),
    language: text(35).min(1, sessionMessages.blank),
    source: text(100).min(1, sessionMessages.blank),
    client_time: text(64).min(1, sessionMessages.blank),
    lat: coordinate(90, sessionMessages.latitudeRange),
    lon: coordinate(180, sessionMessages.longitudeRange),
    current_location_text: text(500).nullish(),
  })
  .superRefine((body, context) => {
    // Tests for absence rather than falsiness, so a coordinate of 0 counts as given.
    const given = [body.lat, body.lon].filter((value) => value !== undefined && value !== null);
    if (given.length === 1) {
      // The issue is attached to the missing half: a body with just `lat` reports `lon`.
      const field = body.lat === undefined || body.lat === null ? 'lat' : 'lon';
      context.addIssue({ code: 'custom', path: [field], message: sessionMessages.coordinatePair });
    }
  });

export type SessionRequest = z.output<typeof sessionRequestBody>;
