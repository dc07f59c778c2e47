export type LinkParts = {
  /** Lower-cased. */
  scheme: string;
  /** Lower-cased, without user info or port; empty when the link has no authority. */
  host: string;
  /** The path segments, percent-decoded, as they stand (not trimmed, empty ones kept). */
  segments: string[];
};

// The generic URI grammar split into scheme, authority and path; query and fragment are left out.
const uriPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/;

function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:[^:]*$/, '');
  return decodeURIComponent(host).toLowerCase();
}

/**
 * The parts of a link that say where it points, or null when the text is no link with a scheme
 * or carries a broken percent escape.
 */
export function linkParts(uri: string): LinkParts | null {
  const match = uriPattern.exec(uri.trim());
  if (!match) return null;
  const [, scheme, authority, path] = match;
  try {
    const segments = path === '' ? [] : path.replace(/^\//, '').split('/');
    return {
      scheme: scheme.toLowerCase(),
      host: authority === undefined ? '' : hostOf(authority),
      segments: segments.map((segment) => decodeURIComponent(segment)),
    };
  } catch {
    return null;
  }
}
