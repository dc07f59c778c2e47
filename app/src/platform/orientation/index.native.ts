import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './types';

export type * from './types';

export const lockPortrait = (() =>
  ScreenOrientation.lockAsync(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  )) satisfies LockPortrait;
