import { useEffect } from 'react';

type Listener = () => void;

let holds = 0;
const listeners = new Set<Listener>();

function change(by: number): void {
  holds += by;
  listeners.forEach((listener) => listener());
}

/**
 * While something is under way that loading a new version would cut off (a voice
 * conversation), the offer of the new version waits; it shows again once nothing holds it.
 */
export const appUpdateHold = {
  held(): boolean {
    return holds > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Holds the offer back until the returned release is called (once). */
  hold(): () => void {
    let released = false;
    change(1);
    return () => {
      if (released) return;
      released = true;
      change(-1);
    };
  },
};

/** Holds the offer of a new version back while `active` is true and the caller is mounted. */
export function useAppUpdateHold(active: boolean): void {
  useEffect(() => (active ? appUpdateHold.hold() : undefined), [active]);
}
