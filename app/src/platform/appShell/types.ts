/**
 * The web app's shell as the browser keeps it (a service worker built with the web export), so
 * that the app starts with no connection and installs to the home screen. Phones carry the
 * app's code themselves: their form does nothing.
 */
export type AppShell = {
  /** Starts keeping the shell once the page has loaded, after its first paint; once a run. */
  readonly start: () => void;
  /** Whether a newer version of the app is waiting to be loaded in place of this one. */
  readonly updateReady: () => boolean;
  /** Calls `listener` whenever `updateReady` changes; returns what stops it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Loads the newer version: the page reloads once that version has taken over. */
  readonly applyUpdate: () => void;
  /** Removes what the shell's caches hold of the signed-in user: the map tiles they saw. */
  readonly forgetUserData: () => Promise<void>;
};
