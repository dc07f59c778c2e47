import type { OnConnectionMayBeBack } from './types';

export type * from './types';

// The browser fires `online` when its network comes back; it cannot tell whether the backend is
// reachable, which the screens' own refresh finds out.
export const onConnectionMayBeBack = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies OnConnectionMayBeBack;
