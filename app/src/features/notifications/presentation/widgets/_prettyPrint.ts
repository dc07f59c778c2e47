import type { Json } from '@/core/api/json';

/**
 * A value as plain text: texts as they are, lists as "[a, b]" and objects as "{key: value}",
 * with the texts inside them unquoted; not JSON, so that it reads as a person would write it.
 */
function plainText(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, inner]) => `${key}: ${plainText(inner)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** One "key: value" line per entry, in the order given, trimmed as a whole. */
export function _prettyPrint(entries: readonly (readonly [string, Json])[]): string {
  return entries
    .map(([key, value]) => `${key}: ${plainText(value)}\n`)
    .join('')
    .trim();
}
