import type { Clipboard } from './types';

export type * from './types';

let answer: (text: string) => boolean = () => true;

/** Node has no clipboard: tests read what was copied and script whether copying works. */
export const nodeClipboard = {
  /** Every text asked to be copied, in order, whatever it answered. */
  copied: [] as string[],

  answerWith(next: (text: string) => boolean): void {
    answer = next;
  },

  /** Copying works again, with an empty log. */
  reset(): void {
    answer = () => true;
    nodeClipboard.copied.length = 0;
  },
};

export const clipboard = {
  async setText(text) {
    nodeClipboard.copied.push(text);
    return answer(text);
  },
} satisfies Clipboard;
