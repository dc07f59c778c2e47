import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';

import { AsyncValue } from './AsyncValue';
import type { AsyncNotifier, Notifier } from './Notifier';
import type {
  AnyProvider,
  BuildableProvider,
  Listenable,
  Listener,
  ListenOptions,
  Override,
  Ref,
} from './providers';

type Store = ReturnType<typeof createStore>;

/** The owner of a build that named none; such builds carry each other's data. */
const unowned = Symbol('unowned');

/** One build of a provider: its value cell, its notifier, and what to run when it is discarded. */
type Element = {
  value: unknown;
  /** Created with the first value of the build; `publish` writes later values into it. */
  cell?: PrimitiveAtom<unknown>;
  notifier?: Notifier<unknown> | AsyncNotifier<unknown>;
  future?: Promise<unknown>;
  /** Carries `future` for watchers: an async notifier's future follows the states it sets. */
  futureCell?: PrimitiveAtom<Promise<unknown> | undefined>;
  /** Settles the future that a loading state opened, while that future is still pending. */
  pending?: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  /** Whom the data belongs to, as named by `ref.belongsTo`. */
  owner: unknown;
  disposed: boolean;
  readonly disposers: (() => void)[];
};

/** The atoms and lifecycle of one provider inside one container. */
type Entry = {
  readonly provider: AnyProvider;
  readonly generation: PrimitiveAtom<number>;
  readonly build: Atom<Element>;
  readonly state: Atom<unknown>;
  readonly notifier: Atom<unknown>;
  readonly future: Atom<unknown>;
  current?: Element;
  mounted: boolean;
};

type ProviderContainerOptions = {
  /** Replacements for providers of this container only, such as a test's stand-in for a service. */
  overrides?: readonly Override[];
};

/**
 * One scope of providers. Each provider gets a Jotai atom graph inside this container's store:
 * watching goes through Jotai's dependency tracking, disposal through its mount tracking.
 */
export class ProviderContainer {
  readonly store: Store = createStore();
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides: ReadonlyMap<AnyProvider, Override['create']>;

  constructor(options?: ProviderContainerOptions) {
    this.overrides = new Map(
      (options?.overrides ?? []).map((override) => [override.provider, override.create]),
    );
  }

  read<T>(source: Listenable<T>): T {
    return this.store.get(this.atomOf(source));
  }

  listen<T>(source: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const target = this.atomOf(source);
    let previous = this.store.get(target);
    const unsubscribe = this.store.sub(target, () => {
      const next = this.store.get(target);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      listener(before, next);
    });
    if (options?.fireImmediately) listener(undefined, previous);
    return unsubscribe;
  }

  /** Discards the provider's current build; it is built again when next read or at once if watched. */
  invalidate(provider: AnyProvider): void {
    const entry = this.entries.get(provider);
    if (!entry?.current) return;
    this.store.set(entry.generation, this.store.get(entry.generation) + 1);
  }

  /**
   * Disposes every provider of the container. Nothing is rebuilt afterwards, even for listeners
   * that are still subscribed: the container is finished.
   */
  dispose(): void {
    for (const entry of this.entries.values()) {
      const current = entry.current;
      entry.current = undefined;
      if (current) this.disposeElement(current);
    }
    this.entries.clear();
  }

  /** The Jotai atom that carries a listenable's value; used by the React hooks. */
  atomOf<T>(source: Listenable<T>): Atom<T> {
    const entry = this.entryOf(source.provider);
    return entry[source.facet] as Atom<T>;
  }

  private entryOf(provider: AnyProvider): Entry {
    const existing = this.entries.get(provider);
    if (existing) return existing;
    const generation = atom(0);
    const build = atom(
      (get) => this.build(entry, get),
      () => undefined,
    );
    build.onMount = () => {
      entry.mounted = true;
      return () => {
        entry.mounted = false;
        // Disposal waits a tick so that a screen that unsubscribes and subscribes again in one
        // render pass keeps its state.
        queueMicrotask(() => {
          if (!entry.mounted && !provider.keepAlive) this.disposeEntry(entry);
        });
      };
    };
    const entry: Entry = {
      provider,
      generation,
      build,
      state: atom((get) => {
        const element = get(build);
        return element.cell ? get(element.cell) : element.value;
      }),
      notifier: atom((get) => get(build).notifier),
      future: atom((get) => {
        const element = get(build);
        return element.futureCell ? get(element.futureCell) : element.future;
      }),
      mounted: false,
    };
    this.entries.set(provider, entry);
    return entry;
  }

  private build(entry: Entry, get: Getter): Element {
    get(entry.generation);
    const previous = entry.current;
    if (previous) this.disposeElement(previous);
    const element: Element = {
      value: undefined,
      owner: unowned,
      disposed: false,
      disposers: [],
    };
    entry.current = element;
    const ref = this.refFor(entry, element, get);
    // Every provider is made by one of the factories in providers.ts, so its kind names its body.
    const provider = entry.provider as BuildableProvider;
    switch (provider.kind) {
      case 'plain': {
        // An override replaces only the body: lifetime and name stay the provider's own.
        const create = this.overrides.get(provider) ?? provider.create;
        this.setInitial(element, create(ref));
        break;
      }
      case 'future':
        this.track(element, provider.create(ref), previous);
        break;
      case 'notifier': {
        const notifier = provider.create();
        element.notifier = notifier;
        notifier.attach({ ref, get: () => element.value, set: (v) => this.publish(element, v) });
        this.setInitial(element, notifier.build());
        break;
      }
      case 'asyncNotifier': {
        const notifier = provider.create();
        element.notifier = notifier;
        notifier.attach({
          ref,
          get: () => element.value as AsyncValue<unknown>,
          set: (v) => {
            if (element.disposed) return;
            this.publish(element, v);
            this.followFuture(element, v);
          },
          future: () => element.future as Promise<unknown>,
        });
        this.track(element, notifier.build(), previous);
        break;
      }
    }
    return element;
  }

  private setInitial(element: Element, value: unknown): void {
    element.value = value;
    element.cell = atom(value);
  }

  /**
   * Publishes loading (with the previous data, when it belongs to the same owner) and then the
   * outcome of `future`.
   */
  private track(element: Element, future: Promise<unknown>, previous?: Element): void {
    const before =
      previous && Object.is(previous.owner, element.owner)
        ? (previous.value as AsyncValue<unknown>)
        : undefined;
    this.setInitial(element, AsyncValue.loading(before));
    element.future = future;
    element.futureCell = atom<Promise<unknown> | undefined>(future);
    const settle = (value: AsyncValue<unknown>) => {
      this.publish(element, value);
      // A loading state set while the build ran opened a future of its own; the build's
      // outcome is what that future waits for too.
      if (element.pending && !element.disposed) this.followFuture(element, value);
    };
    future.then(
      (data) => settle(AsyncValue.data(data)),
      (error: unknown) => settle(AsyncValue.error(error, element.value as AsyncValue<unknown>)),
    );
    // The failure is delivered through the state; the promise itself is not left unhandled.
    future.catch(() => undefined);
  }

  /**
   * Keeps an async notifier's future in step with the states it sets: a loading state opens a
   * new pending future (one at a time), which the next data or error settles; data or an error
   * set while no future is pending replace the future with a settled one. Watchers of the future
   * are rebuilt only when it is replaced, so those waiting on a pending one simply get its outcome.
   */
  private followFuture(element: Element, value: AsyncValue<unknown>): void {
    if (value.status === 'loading') {
      if (element.pending) return;
      const future = new Promise<unknown>((resolve, reject) => {
        element.pending = { resolve, reject };
      });
      this.replaceFuture(element, future);
      return;
    }
    const pending = element.pending;
    element.pending = undefined;
    if (pending) {
      if (value.status === 'data') pending.resolve(value.value);
      else pending.reject(value.error);
      return;
    }
    this.replaceFuture(
      element,
      value.status === 'data' ? Promise.resolve(value.value) : Promise.reject(value.error),
    );
  }

  private replaceFuture(element: Element, future: Promise<unknown>): void {
    future.catch(() => undefined);
    element.future = future;
    if (element.futureCell) this.store.set(element.futureCell, future);
  }

  private publish(element: Element, value: unknown): void {
    if (element.disposed) return;
    element.value = value;
    if (element.cell) this.store.set(element.cell, value);
  }

  private refFor(entry: Entry, element: Element, get: Getter): Ref {
    return {
      watch: (source) => get(this.atomOf(source)),
      read: (source) => this.read(source),
      listen: (source, listener, options) => {
        element.disposers.push(this.listen(source, listener, options));
      },
      invalidate: (provider) => this.invalidate(provider),
      invalidateSelf: () => this.invalidate(entry.provider),
      belongsTo: (owner) => {
        if (element.cell)
          throw new Error(`${entry.provider.name} named its owner after publishing a value`);
        element.owner = owner;
      },
      onDispose: (callback) => {
        element.disposers.push(callback);
      },
      get mounted() {
        return !element.disposed;
      },
    };
  }

  private disposeEntry(entry: Entry): void {
    const current = entry.current;
    if (!current) return;
    entry.current = undefined;
    this.disposeElement(current);
    // The next read builds afresh.
    this.store.set(entry.generation, this.store.get(entry.generation) + 1);
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    element.disposed = true;
    for (const dispose of element.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        // One failing callback must not keep the others from running; the error is still
        // reported as an uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
