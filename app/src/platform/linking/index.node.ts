import { hasOpenableScheme, openWhenKnown } from './openableLink';
import type { IsOpenableLink, OpenUrl, OpenUrlMode } from './types';

export type * from './types';

export type OpenedUrl = { url: string; mode: OpenUrlMode };

let answer: (request: OpenedUrl) => boolean = () => true;

/** Node opens nothing: tests read what was asked and script whether it succeeds. */
export const nodeLinking = {
  /** Every request, in order, whatever it answered. */
  opened: [] as OpenedUrl[],

  answerWith(next: (request: OpenedUrl) => boolean): void {
    answer = next;
  },

  /** Every request succeeds again, with an empty log. */
  reset(): void {
    answer = () => true;
    nodeLinking.opened.length = 0;
  },
};

export const openUrl = (async (url, { mode }) => {
  const request = { url, mode };
  nodeLinking.opened.push(request);
  return answer(request);
}) satisfies OpenUrl;

export const openUrlAfter = openWhenKnown(openUrl);

// Node stands in for a phone.
export const isOpenableLink = ((url) =>
  hasOpenableScheme(url, ['https', 'http', 'whatsapp', 'geo'])) satisfies IsOpenableLink;
