import type { OnAppActivity } from './types';

export type * from './types';

const listeners = new Set<(active: boolean) => void>();

/** Node has no foreground: tests say when the app leaves it and comes back. */
export const nodeAppActivity = {
  change(active: boolean): void {
    [...listeners].forEach((listener) => listener(active));
  },
};

export const onAppActivity = ((listener) => {
  // A wrapper per subscription, so the same function may subscribe twice.
  const entry = (active: boolean) => listener(active);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}) satisfies OnAppActivity;
