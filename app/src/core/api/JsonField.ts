import { FormatException } from '@/platform/errors';

import { isJsonObject, textOf, type Json, type JsonObject } from './json';

/** A plain decimal number: digits with an optional fraction and exponent. */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * How the records read the fields of decoded JSON. Texts are `textOf`. Most fields are read
 * loosely: any value reads, and one that does not fit gives "no value" (null) or an empty object,
 * for the record to put its default in. The fields a record insists on are read with `strict`.
 */
export const JsonField = {
  /**
   * The loose whole-number rule of every id and count: whole numbers stay, fractions are cut
   * towards zero, texts are parsed as decimal whole numbers, anything else is no value.
   */
  integer(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
    // The text form of a list or an object is never a whole number.
    if (typeof value === 'object') return null;
    const text = textOf(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  },

  /** Coordinates: numbers as they are, anything else parsed from its text; null when neither. */
  decimal(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    const text = textOf(value).trim();
    if (!decimalText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  },

  /** A JSON object as it is; any other value counts as an empty one. */
  object(value: unknown): JsonObject {
    return isJsonObject(value) ? value : {};
  },

  /**
   * The fields of `json` that the record named `record` insists on: a value of another kind
   * makes the whole record unreadable, with a `FormatException` that names the record and the
   * key. A missing key counts as null.
   */
  strict(json: JsonObject, record: string) {
    const fail = (key: string, expected: string) =>
      new FormatException(`${record}: "${key}" must be ${expected}`);
    const optional = <T extends Json>(
      key: string,
      expected: string,
      fits: (value: Json) => value is T,
    ): T | null => {
      const value = json[key] ?? null;
      if (value !== null && !fits(value)) throw fail(key, `${expected} or null`);
      return value as T | null;
    };
    const required = <T extends Json>(
      key: string,
      expected: string,
      fits: (value: Json) => value is T,
    ): T => {
      const value = json[key] ?? null;
      if (value === null || !fits(value)) throw fail(key, expected);
      return value;
    };
    return {
      text: (key: string) => required(key, 'a text', isText),
      optionalText: (key: string) => optional(key, 'a text', isText),
      integer: (key: string) => required(key, 'an integer', isInteger),
      optionalInteger: (key: string) => optional(key, 'an integer', isInteger),
      optionalBoolean: (key: string) => optional(key, 'a boolean', isBoolean),
      object: (key: string) => required(key, 'a JSON object', isJsonObject),
      optionalObject: (key: string) => optional(key, 'a JSON object', isJsonObject),
      optionalList: (key: string) => optional(key, 'a list', isList),
    };
  },
};

const isText = (value: Json): value is string => typeof value === 'string';
const isInteger = (value: Json): value is number => Number.isInteger(value);
const isBoolean = (value: Json): value is boolean => typeof value === 'boolean';
const isList = (value: Json): value is Json[] => Array.isArray(value);
