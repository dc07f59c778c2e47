import { FormatException } from '@/platform/errors';

/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The deepest nesting of lists and objects the app reads. Far more than any answer needs, and far
 * less than the engines' own writers and copies survive (they recurse once per level and run out
 * of stack a few thousand levels down); deeper input is malformed.
 */
export const maxJsonDepth = 512;

/** Whether `value` nests lists and objects deeper than `maxJsonDepth`; walked without recursion. */
export function isNestedTooDeeply(value: unknown): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > maxJsonDepth) return true;
    for (const child of Object.values(next.value)) {
      pending.push({ value: child, depth: next.depth + 1 });
    }
  }
  return false;
}

/** Fails with a `FormatException` when `value` nests deeper than the app reads. */
export function requireReadableDepth(value: unknown, what: string): void {
  if (isNestedTooDeeply(value)) {
    throw new FormatException(`${what} nests deeper than ${maxJsonDepth} levels`);
  }
}

/**
 * Decodes JSON text, failing with a `FormatException` (empty text and nesting deeper than
 * `maxJsonDepth` included).
 */
export function decodeJson(text: string): Json {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
  requireReadableDepth(value, 'The JSON text');
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object; any other value is malformed, a `FormatException` naming `what`. */
export function requireJsonObject(value: Json, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what} is not a JSON object`);
  return value;
}

/**
 * The text form of any decoded value: texts as they are, everything else written out. A value
 * nested too deeply to write out fails with a `FormatException`.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    requireReadableDepth(value, 'The value');
    return JSON.stringify(value);
  }
  return String(value);
}
