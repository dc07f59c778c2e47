import {
  isJsonObject,
  isNestedTooDeeply,
  textOf,
  type Json,
  type JsonObject,
} from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';

/** Absent or null gives the empty text; anything else its text form. */
export function stringValue(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/**
 * Whole numbers as they are, other numbers cut towards zero, anything else parsed from its text
 * as a decimal whole number; 0 when that fails or the value is null.
 */
export function intValue(value: unknown): number {
  return UserModel._parseId(value) ?? 0;
}

/** The first of `keys` whose value is present and not null. */
export function firstPresent(source: JsonObject, keys: readonly string[]): Json | undefined {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Token counts of a usage object, with the fallbacks the service's answers need. */
export function usageCounts(usage: JsonObject): { input: number; output: number; total: number } {
  const input = intValue(firstPresent(usage, ['input_tokens', 'input', 'prompt_tokens']));
  const output = intValue(firstPresent(usage, ['output_tokens', 'output', 'completion_tokens']));
  const totalValue = firstPresent(usage, ['total_tokens', 'total']);
  const total = totalValue === undefined ? input + output : intValue(totalValue);
  return { input, output, total };
}

/** A string-keyed deep copy of a JSON object. */
export function copyObject(source: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(source)) as JsonObject;
}

/**
 * The "usage" object of a "response.done" event: inside "response" when that is an object. A
 * usage nested too deeply to copy and report is malformed and gives none.
 */
export function usageOf(event: JsonObject): JsonObject | null {
  const holder = isJsonObject(event.response) ? event.response : event;
  const usage = holder.usage;
  return isJsonObject(usage) && !isNestedTooDeeply(usage) ? usage : null;
}

export function nowIso(): string {
  return new Date().toISOString();
}
