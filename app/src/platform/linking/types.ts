/**
 * `external` hands the URL to another application (the map app, the browser); `default` lets
 * the platform choose how to show it.
 */
export type OpenUrlMode = 'external' | 'default';

/** Opens a URL; false when the platform reports that it could not. */
export type OpenUrl = (url: string, options: { mode: OpenUrlMode }) => Promise<boolean>;

/**
 * Opens a URL that is known only later (after a request the tap starts), as if it had been
 * opened at the tap. It must be called in the tap's own handler, before anything is awaited. A
 * null URL, or a promise that fails, opens nothing and answers false.
 */
export type OpenUrlAfter = (
  url: Promise<string | null>,
  options: { mode: OpenUrlMode },
) => Promise<boolean>;

/**
 * Whether a link from outside the app may be handed to another application on this platform:
 * only links whose scheme this platform opens safely.
 */
export type IsOpenableLink = (url: string) => boolean;

/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export type IncomingLinks = {
  /** The link that launched the app, or null; the app asks once, at start-up. */
  launchLink(): Promise<string | null>;
  /** Calls `onLink` with every link received from now on, until the returned cancel runs. */
  subscribe(onLink: (url: string) => void): () => void;
  /**
   * The launch link has been dealt with: where starting again would deliver it again (a web
   * page reloaded at its address), the app forgets it, so it is not acted on twice.
   */
  forgetLaunchLink(): void;
};
