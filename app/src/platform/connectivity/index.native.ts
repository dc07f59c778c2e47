import { AppState, type AppStateStatus } from 'react-native';

import type { OnConnectionMayBeBack } from './types';

export type * from './types';

/**
 * React Native tells nothing about the network without a native module of its own, so a phone
 * takes the app's return to the foreground for the moment the connection may have changed: the
 * traveller switched airplane mode off (in the settings, or in iOS's control centre, which leaves
 * the app inactive meanwhile) or the phone spent the offline spell in a pocket. While the app
 * stays in front, the event stream's reconnect is what tells.
 */
export const onConnectionMayBeBack = ((listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}) satisfies OnConnectionMayBeBack;
