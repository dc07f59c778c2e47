import { isJsonObject, type Json, type JsonObject } from '@/core/api/json';
import { FormatException } from '@/platform/errors';

/**
 * Reads of JSON fields whose kind the record insists on: a value of another kind makes the whole
 * record unreadable, with a `FormatException` that names the record and the key. A missing key
 * counts as null.
 */
export const JsonField = {
  text(json: JsonObject, key: string, record: string): string {
    const value = json[key];
    if (typeof value !== 'string') throw wrongKind(record, key, 'a text');
    return value;
  },

  optionalText(json: JsonObject, key: string, record: string): string | null {
    const value = json[key] ?? null;
    if (value !== null && typeof value !== 'string') throw wrongKind(record, key, 'a text or null');
    return value;
  },

  integer(json: JsonObject, key: string, record: string): number {
    const value = json[key];
    if (!Number.isInteger(value)) throw wrongKind(record, key, 'an integer');
    return value as number;
  },

  optionalInteger(json: JsonObject, key: string, record: string): number | null {
    const value = json[key] ?? null;
    if (value !== null && !Number.isInteger(value)) {
      throw wrongKind(record, key, 'an integer or null');
    }
    return value as number | null;
  },

  optionalBoolean(json: JsonObject, key: string, record: string): boolean | null {
    const value = json[key] ?? null;
    if (value !== null && typeof value !== 'boolean') {
      throw wrongKind(record, key, 'a boolean or null');
    }
    return value;
  },

  object(json: JsonObject, key: string, record: string): JsonObject {
    const value: Json | undefined = json[key];
    if (!isJsonObject(value)) throw wrongKind(record, key, 'a JSON object');
    return value;
  },
};

function wrongKind(record: string, key: string, expected: string): FormatException {
  return new FormatException(`${record}: "${key}" must be ${expected}`);
}
