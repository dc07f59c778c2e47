import { clipboard } from '@/platform/clipboard';

import type { ShareSheet } from './types';

export type * from './types';

/**
 * The Web Share API where the browser has one; otherwise, or when the browser refuses it (not
 * an allowed context, or the tap no longer counts), the text goes to the clipboard.
 */
export const shareSheet = {
  async share({ text, subject }) {
    const data = { title: subject, text };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        if (navigator.canShare?.(data) ?? true) {
          await navigator.share(data);
          return 'shared';
        }
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    return (await clipboard.setText(text)) ? 'copied' : 'failed';
  },
} satisfies ShareSheet;

/** The user closed the sheet. */
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
