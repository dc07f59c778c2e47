export { AsyncValue } from './AsyncValue';
export { AsyncNotifier, Notifier } from './Notifier';
export { ProviderContainer } from './ProviderContainer';
export {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type AnyProvider,
  type AsyncNotifierProvider,
  type FutureProvider,
  type Listenable,
  type NotifierProvider,
  type Override,
  type PlainProvider,
  type Ref,
} from './providers';
export {
  ProviderScope,
  useContainer,
  useListen,
  useProviderRef,
  useWatch,
  type WidgetRef,
} from './react';
