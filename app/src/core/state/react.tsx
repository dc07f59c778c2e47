import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAtomValue } from 'jotai/react';

import { ProviderContainer } from './ProviderContainer';
import type { AnyProvider, Listenable, Listener, ListenOptions, Override } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** A scope uses the container it is given, or makes its own with the given overrides. */
type ScopeProps = { children: ReactNode } & (
  | { container: ProviderContainer; overrides?: never }
  | { container?: never; overrides?: readonly Override[] }
);

/**
 * The one scope of providers of the app (or of a test, which passes its own container or the
 * overrides of its stand-ins).
 */
export function ProviderScope({ container, overrides, children }: ScopeProps) {
  // The scope's own container is made once, with the overrides of its first render; it stays
  // empty while a container is given.
  const [own] = useState(() => new ProviderContainer({ overrides }));
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** Watches a provider: the component renders again whenever the value changes. */
export function useWatch<T>(source: Listenable<T>): T {
  const container = useContainer();
  return useAtomValue(container.atomOf(source), { store: container.store });
}

/** What event handlers use to read providers and notifiers without subscribing. */
export type WidgetRef = {
  read<T>(source: Listenable<T>): T;
  invalidate(provider: AnyProvider): void;
};

export function useProviderRef(): WidgetRef {
  const container = useContainer();
  return useMemo(
    () => ({
      read: (source) => container.read(source),
      invalidate: (provider) => container.invalidate(provider),
    }),
    [container],
  );
}

/** Listens to a provider for as long as the component is mounted. */
export function useListen<T>(
  source: Listenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(source, (previous, next) => latest.current(previous, next), {
        fireImmediately,
      }),
    [container, source, fireImmediately],
  );
}
