import { fetch } from 'expo/fetch';

import { streamedEventSource } from './streamedEventSource';
import type { OpenEventSource } from './types';

export type * from './types';

// React Native's own fetch hands over the body only once it is complete; Expo's streams it.
export const openEventSource = streamedEventSource((url, init) =>
  fetch(url, init),
) satisfies OpenEventSource;
