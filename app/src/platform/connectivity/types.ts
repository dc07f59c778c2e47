/**
 * Calls `listener` each time the platform tells that the connection may be back: the browser's
 * `online` event on the web, the app coming back to the foreground on a phone. Returns the
 * function that ends the subscription.
 */
export type OnConnectionMayBeBack = (listener: () => void) => () => void;
