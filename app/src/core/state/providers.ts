import type { AsyncValue } from './AsyncValue';
import type { AsyncNotifier, Notifier } from './Notifier';

/** What a provider's body or a notifier sees of the container while it is built. */
export type Ref = {
  /** Reads a value and rebuilds the caller whenever it changes. */
  watch<T>(source: Listenable<T>): T;
  /** Reads a value once, without subscribing. */
  read<T>(source: Listenable<T>): T;
  /** Calls `listener` on each change for as long as the caller lives. */
  listen<T>(source: Listenable<T>, listener: Listener<T>, options?: ListenOptions): void;
  invalidate(source: AnyProvider): void;
  invalidateSelf(): void;
  /**
   * Names whom this build's data belongs to (such as the signed-in user). A rebuild carries the
   * previous build's data into its loading and error values only when both builds named the same
   * owner, so data never shows as another owner's while a reload runs. Called before the build's
   * first wait, while it has published nothing yet.
   */
  belongsTo(owner: unknown): void;
  /** Runs `callback` when this build is discarded (rebuild or disposal), in registration order. */
  onDispose(callback: () => void): void;
  /** False once this build has been discarded; late asynchronous work checks it. */
  readonly mounted: boolean;
};

export type Listener<T> = (previous: T | undefined, next: T) => void;
export type ListenOptions = { fireImmediately?: boolean };

export type Facet = 'state' | 'notifier' | 'future';

/** Anything that can be watched, read or listened to: a provider, its notifier or its future. */
export type Listenable<T> = {
  readonly provider: AnyProvider;
  readonly facet: Facet;
  /** Type marker only; never set. */
  readonly __type?: () => T;
};

type Common = { readonly name: string; readonly keepAlive: boolean };

export type PlainProvider<T> = Listenable<T> &
  Common & {
    readonly kind: 'plain';
    readonly create: (ref: Ref) => T;
    /** Hands `value` to every reader of this provider inside the container given the override. */
    overrideWithValue(value: T): Override;
  };

/**
 * A replacement body for one plain provider, handed to a container when it is made: there, every
 * reader of the provider (and every provider built from it) gets what the replacement gives.
 */
export type Override = {
  readonly provider: PlainProvider<unknown>;
  readonly create: (ref: Ref) => unknown;
};

export type FutureProvider<T> = Listenable<AsyncValue<T>> &
  Common & {
    readonly kind: 'future';
    readonly create: (ref: Ref) => Promise<T>;
    readonly future: Listenable<Promise<T>>;
  };

export type NotifierProvider<N, S> = Listenable<S> &
  Common & {
    readonly kind: 'notifier';
    readonly create: () => N;
    readonly notifier: Listenable<N>;
  };

export type AsyncNotifierProvider<N, S> = Listenable<AsyncValue<S>> &
  Common & {
    readonly kind: 'asyncNotifier';
    readonly create: () => N;
    readonly notifier: Listenable<N>;
    readonly future: Listenable<Promise<S>>;
  };

/** Any provider, as a key: what `invalidate` and the container's bookkeeping need. */
export type AnyProvider = Common & { readonly kind: ProviderKind };

export type ProviderKind = 'plain' | 'future' | 'notifier' | 'asyncNotifier';

/** The provider kinds with their bodies, for the container that builds them. */
export type BuildableProvider =
  | PlainProvider<unknown>
  | FutureProvider<unknown>
  | NotifierProvider<Notifier<unknown>, unknown>
  | AsyncNotifierProvider<AsyncNotifier<unknown>, unknown>;

export type ProviderOptions = {
  /** Shown in errors and debugging. */
  name?: string;
  /** A keep-alive provider is never disposed, even when nothing watches it. */
  keepAlive?: boolean;
};

let counter = 0;
function common(options?: ProviderOptions): Common {
  counter += 1;
  return { name: options?.name ?? `provider#${counter}`, keepAlive: options?.keepAlive ?? false };
}

function facet<T>(provider: AnyProvider, which: Facet): Listenable<T> {
  return { provider, facet: which };
}

// The objects are built first and then point at themselves, since a provider is also the
// listenable of its own state.
function finish<P extends { provider?: unknown }>(draft: P): P {
  (draft as { provider: unknown }).provider = draft;
  return draft;
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): PlainProvider<T> {
  const p = finish({ kind: 'plain', facet: 'state', create, ...common(options) } as Omit<
    PlainProvider<T>,
    'overrideWithValue'
  > as PlainProvider<T>);
  return Object.assign(p, {
    overrideWithValue: (value: T): Override => ({ provider: p, create: () => value }),
  });
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  const p = finish({ kind: 'future', facet: 'state', create, ...common(options) } as Omit<
    FutureProvider<T>,
    'future'
  > as FutureProvider<T>);
  return Object.assign(p, { future: facet<Promise<T>>(p, 'future') });
}

/** The state type of a notifier, read from its `build`. */
export type StateOf<N> = N extends { build(): infer S } ? Awaited<S> : never;

export function notifierProvider<N extends Notifier<StateOf<N>>, S = StateOf<N>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  const p = finish({ kind: 'notifier', facet: 'state', create, ...common(options) } as Omit<
    NotifierProvider<N, S>,
    'notifier'
  > as NotifierProvider<N, S>);
  return Object.assign(p, { notifier: facet<N>(p, 'notifier') });
}

export function asyncNotifierProvider<N extends AsyncNotifier<StateOf<N>>, S = StateOf<N>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, S> {
  const p = finish({ kind: 'asyncNotifier', facet: 'state', create, ...common(options) } as Omit<
    AsyncNotifierProvider<N, S>,
    'notifier' | 'future'
  > as AsyncNotifierProvider<N, S>);
  return Object.assign(p, {
    notifier: facet<N>(p, 'notifier'),
    future: facet<Promise<S>>(p, 'future'),
  });
}
