import { isJsonObject, textOf, type Json, type JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';

type Value = Json | undefined;

/** A plain decimal number: digits with an optional fraction and exponent. */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The reading conventions shared by the route records. */
export const RouteJson = {
  /** The text form of any value; absent or null is the empty text. Not trimmed. */
  text(value: Value): string {
    return textOf(value);
  },

  /** The loose whole-number rule of every record, with the default for "no value". */
  integer(value: Value, fallback: number): number {
    return UserModel._parseId(value) ?? fallback;
  },

  optionalInteger(value: Value): number | null {
    return UserModel._parseId(value);
  },

  /** Coordinates: numbers as they are, anything else parsed from its text; null when neither. */
  decimal(value: Value): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    const text = textOf(value).trim();
    if (!decimalText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  },

  /** A JSON object; any other value counts as an empty one. */
  object(value: Value): JsonObject {
    return isJsonObject(value) ? value : {};
  },
};
