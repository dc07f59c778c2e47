import type { OnConnectionMayBeBack } from './types';

export type * from './types';

const listeners = new Set<() => void>();

/** Node has no network events of its own: tests tell when the connection may be back. */
export const nodeConnectivity = {
  mayBeBack(): void {
    [...listeners].forEach((listener) => listener());
  },
  get listeners(): number {
    return listeners.size;
  },
};

export const onConnectionMayBeBack = ((listener) => {
  // A wrapper per subscription, so the same function may subscribe twice.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}) satisfies OnConnectionMayBeBack;
