import { AppState } from 'react-native';

import type { OnAppActivity } from './types';

export type * from './types';

// Only "active" is the foreground: "inactive" (iOS's control centre, a call coming in) and
// "background" both leave the traveller's attention elsewhere.
export const onAppActivity = ((listener) => {
  let active = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    if ((next === 'active') === active) return;
    active = !active;
    listener(active);
  });
  return () => subscription.remove();
}) satisfies OnAppActivity;
