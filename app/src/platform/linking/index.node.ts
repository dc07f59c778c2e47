import { hasOpenableScheme, openWhenKnown } from './openableLink';
import phoneLinkSchemes from './phoneLinkSchemes.json';
import type { IncomingLinks, IsOpenableLink, OpenUrl, OpenUrlMode } from './types';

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
  hasOpenableScheme(url, phoneLinkSchemes)) satisfies IsOpenableLink;

const noLaunchLink = async (): Promise<string | null> => null;
let launchAnswer = noLaunchLink;
let subscribeFailure: Error | null = null;
const linkListeners = new Set<(url: string) => void>();

/** Node receives no links: tests script the launch link and hand links to the app. */
export const nodeIncomingLinks = {
  /** How the next `launchLink` answers (a link, null, a failure, or later). */
  launchWith(answer: () => Promise<string | null>): void {
    launchAnswer = answer;
  },
  /** Makes `subscribe` fail, as on a platform without link support; null lets it succeed. */
  failSubscribingWith(error: Error | null): void {
    subscribeFailure = error;
  },
  /** Delivers a link to every subscriber, as the system does while the app runs. */
  receive(url: string): void {
    linkListeners.forEach((listener) => listener(url));
  },
  get subscribers(): number {
    return linkListeners.size;
  },
  /** How many times the app said it had dealt with its launch link. */
  forgotten: 0,

  /** No launch link, no subscriber, nothing forgotten. */
  reset(): void {
    launchAnswer = noLaunchLink;
    subscribeFailure = null;
    linkListeners.clear();
    nodeIncomingLinks.forgotten = 0;
  },
};

export const incomingLinks = {
  launchLink: () => launchAnswer(),
  subscribe(onLink) {
    if (subscribeFailure) throw subscribeFailure;
    const listener = (url: string) => onLink(url);
    linkListeners.add(listener);
    return () => linkListeners.delete(listener);
  },
  forgetLaunchLink() {
    nodeIncomingLinks.forgotten += 1;
  },
} satisfies IncomingLinks;
