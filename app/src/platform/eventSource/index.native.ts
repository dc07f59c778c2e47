import { fetch } from 'expo/fetch';

import { streamedEventSource } from './streamedEventSource';

export type {
  EventSourceConnection,
  EventSourceMessage,
  EventSourceOptions,
  EventSourceState,
  OpenEventSource,
} from './types';

// React Native's own fetch hands over the body only once it is complete; Expo's streams it.
export const openEventSource = streamedEventSource((url, init) => fetch(url, init));
