import { AsyncValue } from './AsyncValue';
import type { Ref } from './providers';

/** How the container lets a notifier publish its state; set when the notifier is built. */
export type NotifierBinding<S> = {
  ref: Ref;
  get: () => S;
  set: (value: S) => void;
};

/** A state holder with a synchronous `build`. Setting `state` notifies every watcher. */
export abstract class Notifier<S> {
  private binding?: NotifierBinding<S>;

  abstract build(): S;

  /** @internal Called by the container before `build`. */
  attach(binding: NotifierBinding<S>): void {
    this.binding = binding;
  }

  protected get ref(): Ref {
    return this.bound().ref;
  }

  get state(): S {
    return this.bound().get();
  }

  set state(value: S) {
    this.bound().set(value);
  }

  private bound(): NotifierBinding<S> {
    if (!this.binding) throw new Error(`${this.constructor.name} used before it was built`);
    return this.binding;
  }
}

/**
 * A state holder whose `build` is asynchronous. Its state is an `AsyncValue`; a loading or error
 * state published without data keeps the data of the state it replaces.
 */
export abstract class AsyncNotifier<S> {
  private binding?: NotifierBinding<AsyncValue<S>> & { future: () => Promise<S> };

  abstract build(): Promise<S>;

  /** @internal Called by the container before `build`. */
  attach(binding: NotifierBinding<AsyncValue<S>> & { future: () => Promise<S> }): void {
    this.binding = binding;
  }

  protected get ref(): Ref {
    return this.bound().ref;
  }

  get state(): AsyncValue<S> {
    return this.bound().get();
  }

  set state(value: AsyncValue<S>) {
    const binding = this.bound();
    if (value.status !== 'data' && !value.hasValue) {
      const previous = binding.get();
      value =
        value.status === 'loading'
          ? AsyncValue.loading(previous)
          : AsyncValue.error(value.error, previous);
    }
    binding.set(value);
  }

  /** The result of the current build. */
  get future(): Promise<S> {
    return this.bound().future();
  }

  private bound() {
    if (!this.binding) throw new Error(`${this.constructor.name} used before it was built`);
    return this.binding;
  }
}
