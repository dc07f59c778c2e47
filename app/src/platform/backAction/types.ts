/**
 * Runs `handler` on the system back action (Android's back button or gesture) for as long as the
 * subscription lasts; a handler that returns true consumes the action. Returns the function
 * that ends the subscription.
 */
export type OnSystemBack = (handler: () => boolean) => () => void;
