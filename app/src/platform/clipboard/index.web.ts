import type { Clipboard } from './types';

export type * from './types';

// The browser's asynchronous clipboard, which pages served from a secure origin (and from the
// machine itself) have; elsewhere nothing can be copied.
export const clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
