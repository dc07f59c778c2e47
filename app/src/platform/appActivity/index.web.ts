import type { OnAppActivity } from './types';

export type * from './types';

// A hidden tab (another tab in front, the browser minimised, the phone's screen off) is the
// web's background.
export const onAppActivity = ((listener) => {
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}) satisfies OnAppActivity;
