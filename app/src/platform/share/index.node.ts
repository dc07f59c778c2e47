import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type * from './types';

let answer: (content: ShareContent) => ShareOutcome = () => 'shared';

/** Node has no share sheet: tests read what was shared and script how the sheet ends. */
export const nodeShare = {
  /** Everything asked to be shared, in order. */
  shared: [] as ShareContent[],

  answerWith(next: (content: ShareContent) => ShareOutcome): void {
    answer = next;
  },

  /** Every share succeeds again, with an empty log. */
  reset(): void {
    answer = () => 'shared';
    nodeShare.shared.length = 0;
  },
};

export const shareSheet = {
  async share(content) {
    nodeShare.shared.push({ ...content });
    return answer(content);
  },
} satisfies ShareSheet;
