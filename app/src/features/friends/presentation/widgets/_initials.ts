/**
 * Up to two letters for an avatar: the first letter of the first and of the last word, in upper
 * case; one word gives one letter; no words give "?".
 */
export function _initials(text: string): string {
  const parts = text.trim().split(/\s+/);
  const first = parts[0] ?? '';
  if (first === '') return '?';
  const initial = (part: string) => (Array.from(part)[0] ?? '').toUpperCase();
  if (parts.length === 1) return initial(first);
  return initial(first) + initial(parts[parts.length - 1]);
}
