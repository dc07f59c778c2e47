/**
 * Calls `listener` each time the app comes to the foreground (true) or leaves it (false): a
 * phone's app going to the background, a browser tab hidden or shown. Returns the function that
 * ends the subscription.
 */
export type OnAppActivity = (listener: (active: boolean) => void) => () => void;
