import type { ComponentProps } from 'react';
import type { Snackbar } from 'react-native-paper';

import { lazyComponent } from './lazyComponent';

/**
 * Paper's snack bar, loaded the first time one shows: the root's snack-bar hosts draw nothing
 * until then, so the bar and its animations are no part of the code the first screen waits for.
 */
export const LazySnackbar = lazyComponent<ComponentProps<typeof Snackbar>>(
  () => import('./paperSnackbar').then((module) => module.Snackbar),
  null,
);
