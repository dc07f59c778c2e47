import * as Linking from 'expo-linking';

import { hasOpenableScheme, openWhenKnown } from './openableLink';
import phoneLinkSchemes from './phoneLinkSchemes.json';
import type { IncomingLinks, IsOpenableLink, OpenUrl } from './types';

export type * from './types';

// An external open first asks whether any installed application handles the URL; the default
// mode leaves that to the system and only reports whether it accepted the URL.
export const openUrl = (async (url, { mode }) => {
  try {
    if (mode === 'external' && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenUrl;

// A phone opens a URL whenever it is asked, so nothing needs to happen at the tap.
export const openUrlAfter = openWhenKnown(openUrl);

// Web pages, and the chat and map applications a phone hands whatsapp: and geo: links to. The
// phone builds declare the same schemes (app.config.ts), without which asking first answers no.
export const isOpenableLink = ((url) =>
  hasOpenableScheme(url, phoneLinkSchemes)) satisfies IsOpenableLink;

// The system hands the app its launch link and every link opened while it runs.
export const incomingLinks = {
  launchLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
  // A phone delivers the launch link again only when that link opens the app again.
  forgetLaunchLink: () => undefined,
} satisfies IncomingLinks;
