/** Restricts the screen to portrait-up. */
export type LockPortrait = () => Promise<void>;
