import { BackHandler } from 'react-native';

import type { OnSystemBack } from './types';

export type * from './types';

export const onSystemBack = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies OnSystemBack;
