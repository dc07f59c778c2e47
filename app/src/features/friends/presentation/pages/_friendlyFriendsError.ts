/** Texts of transport failures, unreadable answers and the service's English fallbacks. */
const technicalMarks = [
  'future not completed',
  'timeoutexception',
  'socketexception',
  'clientexception',
  'httpexception',
  'handshakeexception',
  'failed to',
  'xmlhttprequest',
  'connection',
  'format exception',
  'formatexception',
];

/**
 * The text to show for a failure of the friends screens: the server's own message, or
 * `fallback` where the failure is technical (a time-out, a network or TLS error, an unreadable
 * answer, an English fallback of the service). Only a leading "Exception:" is removed, so that
 * the names of the other failures stay in the text they are recognised by.
 */
export function _friendlyFriendsError(error: unknown, fallback: string): string {
  const text = String(error)
    .replace(/^Exception:\s*/, '')
    .trim();
  if (text === '') return fallback;
  if (text.startsWith('Faça login')) return text;
  const lower = text.toLowerCase();
  return technicalMarks.some((mark) => lower.includes(mark)) ? fallback : text;
}
