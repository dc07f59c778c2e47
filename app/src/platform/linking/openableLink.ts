import type { OpenUrl, OpenUrlAfter } from './types';

/** A scheme at the very start of the text: a letter, then letters, digits, "+", "-" or ".". */
const schemeAtStart = /^([a-z][a-z0-9+.-]*):/i;
/** A "%" that does not start an escape of two hexadecimal digits. */
const brokenEscape = /%(?![0-9a-f]{2})/i;

/**
 * True when the link's scheme is one of `schemes` (lower case) and the link holds no control
 * character or broken escape. Browsers drop tabs, line breaks and leading control characters
 * before they read a scheme, so such a link is refused rather than read past them.
 */
export function hasOpenableScheme(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeAtStart.exec(url)?.[1].toLowerCase();
  if (scheme === undefined || !schemes.includes(scheme)) return false;
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return !brokenEscape.test(url);
}

/** Where nothing has to happen at the tap itself: wait for the URL, then open it. */
export function openWhenKnown(openUrl: OpenUrl): OpenUrlAfter {
  return async (url, options) => {
    const target = await url.catch(() => null);
    return target === null ? false : openUrl(target, options);
  };
}
