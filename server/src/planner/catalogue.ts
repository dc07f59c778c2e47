/*
 * Validates the catalogue's JSON against a strict schema as the module loads, so malformed data
 * throws at import instead of surfacing while a route is planned.
 */
import { z } from 'zod';
import data from './catalogue.json';
import type { Place } from './types';
import { INTERESTS } from './vocabulary';

/**
 * Trimming comes before the length check, so a string of spaces is rejected.
 */
const text = z.string().trim().min(1);

const partnerSchema = z.object({
  attribution_id: z.number().int().positive(),
  name: text,
  account_name: text,
  reason: text,
  commercial_summary: text,
  coupon_code: text,
  coupon_description: text,
  phone: z.string().regex(/^\+55 48 \d{4,5}-\d{4}$/),
  website_url: z.url({ protocol: /^https$/ }),
  whatsapp_url: z.string().regex(/^https:\/\/wa\.me\/5548\d{8,9}$/),
});

/**
 * `partner` may be null but not absent, and a place needs at least one known interest.
 */
const placeSchema = z.object({
  id: z.string().regex(/^[a-z0-9-]+$/),
  name: text,
  aliases: z.array(text),
  address: text,
  neighbourhood: text,
  city: text,
  state: text,
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  tags: z.array(z.enum(INTERESTS)).min(1),
  visit_minutes: z.number().int().positive(),
  summary: text,
  partner: partnerSchema.nullable(),
});

/** The places of Florianópolis the planner chooses from, checked when the module loads. */
export const CATALOGUE: readonly Place[] = z.array(placeSchema).parse(data);
