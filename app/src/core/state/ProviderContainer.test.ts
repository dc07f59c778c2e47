/*
 * Pins down how `ProviderContainer` builds, recomputes, overrides and disposes providers, using
 * small ones declared inside the tests. Most tests hold a provider with `listen`, change something
 * through a notifier or `invalidate`, and compare the recorded states, events or build counts.
 * Holding matters: without a listener a provider that is not keep-alive is disposed, and the next
 * read builds it again. Later groups cover the future of an async notifier, data that belongs to
 * one user, and overrides.
 */
import { AsyncValue } from './AsyncValue';
import { AsyncNotifier, Notifier } from './Notifier';
import { ProviderContainer } from './ProviderContainer';
import {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type AsyncNotifierProvider,
  type Override,
} from './providers';

/**
 * A timer runs after the promise callbacks already queued, so one tick lets settled builds publish
 * and unheld providers be disposed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('ProviderContainer', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());

  test('watch recomputes a dependent when its dependency changes; read does not subscribe', () => {
    const counter = notifierProvider(() => new Counter());
    const builds = { watching: 0, reading: 0 };
    const doubled = provider((ref) => {
      builds.watching += 1;
      return ref.watch(counter) * 2;
    });
    const snapshot = provider((ref) => {
      builds.reading += 1;
      return ref.read(counter);
    });
    // Both are held for the whole test, so the counts show rebuilds caused by the counter and not
    // by disposal.
    const stop = [container.listen(doubled, () => {}), container.listen(snapshot, () => {})];

    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();

    expect(container.read(doubled)).toBe(4);
    expect(container.read(snapshot)).toBe(0);
    // `doubled` is built once at the start and once for each of the two increments; `snapshot`
    // keeps the 0 it read in its single build.
    expect(builds).toEqual({ watching: 3, reading: 1 });
    stop.forEach((s) => s());
  });

  test('listen reports previous and next values, and fires at once when asked', () => {
    const counter = notifierProvider(() => new Counter());
    const seen: [number | undefined, number][] = [];
    const stop = container.listen(counter, (prev, next) => seen.push([prev, next]), {
      fireImmediately: true,
    });
    container.read(counter.notifier).increment();
    stop();
    container.read(counter.notifier).increment();
    // The immediate call has no previous value. The increment after `stop()` leaves no entry.
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  test('invalidate rebuilds a future provider, keeping the previous data while it loads', async () => {
    let round = 0;
    const answer = futureProvider(async () => {
      round += 1;
      await tick();
      return round;
    });
    const states: AsyncValue<number>[] = [];
    const stop = container.listen(answer, (_, next) => states.push(next), {
      fireImmediately: true,
    });
    await tick();
    await tick();
    container.invalidate(answer);
    await tick();
    await tick();
    stop();
    // The first loading has nothing to carry; the one after `invalidate` carries the 1 of the
    // build it replaces.
    expect(states).toEqual([
      AsyncValue.loading(),
      AsyncValue.data(1),
      AsyncValue.loading({ hasValue: true, value: 1 }),
      AsyncValue.data(2),
    ]);
  });

  test('a failing future provider publishes the error, keeping earlier data', async () => {
    let fail = false;
    const answer = futureProvider(async () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const stop = container.listen(answer, () => {});
    await tick();
    // The build reads the flag when it runs, so the first one succeeds and the one after
    // `invalidate` throws.
    fail = true;
    container.invalidate(answer);
    await tick();
    const state = container.read(answer);
    expect(state.status).toBe('error');
    // `&&` yields false when the error carries no data, so a lost value fails the comparison.
    expect(state.hasValue && state.value).toBe('ok');
    stop();
  });

  test('a provider is disposed when its last listener leaves, running onDispose in order', async () => {
    const events: string[] = [];
    let builds = 0;
    const resource = provider((ref) => {
      builds += 1;
      ref.onDispose(() => events.push('first'));
      ref.onDispose(() => events.push('second'));
      return builds;
    });
    const a = container.listen(resource, () => {});
    const b = container.listen(resource, () => {});
    a();
    await tick();
    // `b` still listens, so nothing may be disposed yet.
    expect(events).toEqual([]);
    b();
    await tick();
    expect(events).toEqual(['first', 'second']);
    // The read after disposal runs the build again, so the counter gives 2 and not the old 1.
    expect(container.read(resource)).toBe(2);
  });

  test('disposing the container disposes providers that are still listened to, once', () => {
    // Has its own container because `afterEach` disposes the shared one, and this test checks the
    // effect of a single disposal.
    const own = new ProviderContainer();
    let builds = 0;
    const disposed = jest.fn();
    const resource = provider((ref) => {
      builds += 1;
      ref.onDispose(disposed);
      return builds;
    });
    own.listen(resource, () => {});
    own.dispose();
    // One build and one disposal: tearing down neither rebuilds the provider nor runs its callback
    // twice.
    expect([builds, disposed.mock.calls.length]).toEqual([1, 1]);
  });

  test('a keep-alive provider is never disposed', async () => {
    const disposed = jest.fn();
    const resource = provider(
      (ref) => {
        ref.onDispose(disposed);
        return {};
      },
      { keepAlive: true },
    );
    const first = container.read(resource);
    // Listens and stops at once, which would get an auto-disposed provider thrown away by the next
    // tick.
    container.listen(resource, () => {})();
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    // Each build returns a new object, so identity shows that there was no second build.
    expect(container.read(resource)).toBe(first);
  });

  test('a rebuild disposes the previous build before the new one runs', () => {
    const counter = notifierProvider(() => new Counter());
    const events: string[] = [];
    const child = provider((ref) => {
      const n = ref.watch(counter);
      events.push(`build ${n}`);
      // The closure keeps the `n` of its own build, so the event names the build being disposed.
      ref.onDispose(() => events.push(`dispose ${n}`));
      return n;
    });
    const stop = container.listen(child, () => {});
    container.read(counter.notifier).increment();
    // Nothing is awaited after the increment: a provider with a listener is rebuilt before
    // `increment` returns.
    expect(events).toEqual(['build 0', 'dispose 0', 'build 1']);
    stop();
  });

  test('an async notifier publishes loading then data, and its future resolves', async () => {
    class Profile extends AsyncNotifier<string> {
      async build() {
        await tick();
        return 'Ana';
      }
      async rename(name: string) {
        // Passes no data; the `state` setter of `AsyncNotifier` adds the previous 'Ana', which is
        // why the expected loading value has it.
        this.state = AsyncValue.loading();
        await tick();
        this.state = AsyncValue.data(name);
      }
    }
    const profile = asyncNotifierProvider(() => new Profile());
    const states: AsyncValue<string>[] = [];
    const stop = container.listen(profile, (_, next) => states.push(next), {
      fireImmediately: true,
    });
    await expect(container.read(profile.future)).resolves.toBe('Ana');
    await container.read(profile.notifier).rename('Bia');
    stop();
    expect(states).toEqual([
      AsyncValue.loading(),
      AsyncValue.data('Ana'),
      AsyncValue.loading({ hasValue: true, value: 'Ana' }),
      AsyncValue.data('Bia'),
    ]);
  });

  describe("an async notifier's future follows the states it sets", () => {
    class Session extends AsyncNotifier<string | null> {
      async build(): Promise<string | null> {
        await tick();
        return 'Ana';
      }
      async signIn(name: string) {
        this.state = AsyncValue.loading();
        await tick();
        this.state = AsyncValue.data(name);
      }
      signOut() {
        this.state = AsyncValue.data(null);
      }
      fail(error: Error) {
        this.state = AsyncValue.error(error);
      }
    }

    test('a dependent watching it is recomputed with each new user', async () => {
      const session = asyncNotifierProvider(() => new Session());
      // Watches the future and not the state, so it is rebuilt when the notifier gets a new
      // future.
      const greeting = futureProvider(async (ref) => `Olá, ${await ref.watch(session.future)}`);
      const seen: AsyncValue<string>[] = [];
      const stop = container.listen(greeting, (_, next) => seen.push(next));
      await tick();
      await tick();
      expect(container.read(greeting)).toEqual(AsyncValue.data('Olá, Ana'));

      await container.read(session.notifier).signIn('Bia');
      await tick();
      expect(container.read(greeting)).toEqual(AsyncValue.data('Olá, Bia'));
      // One rebuild for the sign-in: the loading state opens the future that the data settles.
      expect(seen.filter((value) => value.status === 'data')).toHaveLength(2);

      // Sets data with no loading state before it, so no future is open to be settled; `greeting`
      // must still be rebuilt.
      container.read(session.notifier).signOut();
      await tick();
      expect(container.read(greeting)).toEqual(AsyncValue.data('Olá, null'));
      stop();
    });

    test('reading it gives the latest outcome, waiting while a loading state is open', async () => {
      const session = asyncNotifierProvider(() => new Session());
      const stop = container.listen(session, () => {});
      await expect(container.read(session.future)).resolves.toBe('Ana');
      const signingIn = container.read(session.notifier).signIn('Bia');
      // `signIn` sets the loading state before its first await, so this future is taken while the
      // outcome is still open and must give 'Bia', not the earlier 'Ana'.
      const during = container.read(session.future);
      await signingIn;
      await expect(during).resolves.toBe('Bia');
      const failure = new Error('store broke');
      container.read(session.notifier).fail(failure);
      await expect(container.read(session.future)).rejects.toBe(failure);
      stop();
    });

    test('a loading state set while the build runs is settled by the build', async () => {
      class Early extends AsyncNotifier<string> {
        async build() {
          await tick();
          return 'built';
        }
        reload() {
          this.state = AsyncValue.loading();
        }
      }
      const early = asyncNotifierProvider(() => new Early());
      const stop = container.listen(early, () => {});
      // Runs while the build is still waiting for its tick. Nothing else sets data afterwards, so
      // if the build did not settle the future, the await below would hang.
      container.read(early.notifier).reload();
      await expect(container.read(early.future)).resolves.toBe('built');
      stop();
    });
  });

  describe('a build that names whom its data belongs to', () => {
    class Session extends AsyncNotifier<string | null> {
      async build(): Promise<string | null> {
        return 'Ana';
      }
      async signIn(name: string) {
        this.state = AsyncValue.loading();
        await tick();
        this.state = AsyncValue.data(name);
      }
      signOut() {
        this.state = AsyncValue.data(null);
      }
    }

    class Trips extends AsyncNotifier<string[]> {
      async build(): Promise<string[]> {
        const user = this.ref.watch(session.future);
        // Called before the first await, with the promise itself: once the build has waited, a
        // value is already published and naming an owner is refused.
        this.ref.belongsTo(user);
        return tripsOf(await user);
      }
    }

    let session: AsyncNotifierProvider<Session, string | null>;
    /** Each user's trips; a user named `falha` fails to load. */
    const tripsOf = async (user: string | null): Promise<string[]> => {
      // Keeps the load running for a tick, so that a loading state is there to be observed.
      await tick();
      // A signed-out user fails as well, so the sign-out case also publishes an error value that
      // could carry old data.
      if (user === null || user === 'falha') throw new Error(`no trips for ${user}`);
      return [`${user}: Ilha`];
    };
    const providersOf = {
      'a future provider': () =>
        futureProvider(async (ref) => {
          const user = ref.watch(session.future);
          ref.belongsTo(user);
          return tripsOf(await user);
        }),
      'an async notifier': () => asyncNotifierProvider(() => new Trips()),
    };
    // Picks the loading and error states that still hold data, and returns that data.
    const carried = (states: AsyncValue<string[]>[]) =>
      states.filter((state) => state.status !== 'data' && state.hasValue).map((s) => s.value);

    beforeEach(() => {
      session = asyncNotifierProvider(() => new Session());
    });

    describe.each(Object.entries(providersOf))('%s', (_, make) => {
      test.each<[string, (notifier: Session) => Promise<void>]>([
        ['another user signs in', (notifier) => notifier.signIn('Bia')],
        [
          'the user signs out and another signs in',
          async (notifier) => {
            notifier.signOut();
            // Two ticks, because the load for null sets its timer only after awaiting the user,
            // later than the first tick's. Its failure is thus published before the next sign-in.
            await tick();
            await tick();
            await notifier.signIn('Bia');
          },
        ],
        ['another user signs in and the load fails', (notifier) => notifier.signIn('falha')],
      ])("when %s, no loading or error value carries the first user's data", async (_, change) => {
        const trips = make();
        const states: AsyncValue<string[]>[] = [];
        const stop = container.listen(trips, (_, next) => states.push(next));
        // Ana's trips must be loaded first, or there would be nothing to carry over.
        await expect(container.read(trips.future)).resolves.toEqual(['Ana: Ilha']);
        await change(container.read(session.notifier));
        // The load for `falha` rejects; here it matters only that the last load has settled.
        await container.read(trips.future).catch(() => undefined);
        await tick();
        stop();
        // Without a loading or error state among them, the next check would pass on nothing.
        expect(states.some((state) => state.status !== 'data')).toBe(true);
        expect(carried(states)).toEqual([]);
      });

      test("a reload for the same user keeps that user's data while it runs", async () => {
        const trips = make();
        const states: AsyncValue<string[]>[] = [];
        const stop = container.listen(trips, (_, next) => states.push(next));
        await container.read(session.notifier).signIn('Bia');
        await expect(container.read(trips.future)).resolves.toEqual(['Bia: Ilha']);
        container.invalidate(trips);
        await container.read(trips.future);
        stop();
        // Exactly one entry, from the `invalidate`: the change from Ana to Bia adds none.
        expect(carried(states)).toEqual([['Bia: Ilha']]);
      });
    });

    test('naming the owner after the build began is refused', async () => {
      const late = futureProvider(async (ref) => {
        // By the end of this wait the loading state is out, so the call below throws inside the
        // build and rejects the provider's own future.
        await tick();
        ref.belongsTo('Ana');
        return 1;
      });
      const stop = container.listen(late, () => {});
      await expect(container.read(late.future)).rejects.toThrow(
        /named its owner after publishing a value/,
      );
      stop();
    });
  });

  describe('overrides', () => {
    type Greeter = { greet(name: string): string };
    const real: Greeter = { greet: (name) => `Olá, ${name}` };
    const standIn: Greeter = { greet: (name) => `Oi, ${name}` };

    test('an override replaces the provider for every reader of its container, and only there', async () => {
      // Counts the real builds, which must stay at zero until the plain `container` reads
      // `greeting` in the last check.
      const realBuilds = jest.fn(() => real);
      const greeter = provider(realBuilds);
      const greeting = provider((ref) => ref.watch(greeter).greet('Ana'));
      const later = futureProvider(async (ref) => {
        // Reads after a wait, to show that a late `ref.read` still finds the override of its own
        // container.
        await tick();
        return ref.read(greeter).greet('Bia');
      });
      const overridden = new ProviderContainer({
        overrides: [greeter.overrideWithValue(standIn)],
      });

      expect(overridden.read(greeter)).toBe(standIn);
      expect(overridden.read(greeting)).toBe('Oi, Ana');
      await expect(overridden.read(later.future)).resolves.toBe('Oi, Bia');
      expect(realBuilds).not.toHaveBeenCalled();
      expect(container.read(greeting)).toBe('Olá, Ana');
      overridden.dispose();
    });

    test.each([
      ['an auto-disposed provider is built again after its last listener leaves', false, 2],
      ['a keep-alive provider is built once', true, 1],
    ])('the override keeps the lifetime: %s', async (_, keepAlive, builds) => {
      const greeter = provider(() => real, { keepAlive });
      // Written out by hand instead of with `overrideWithValue`, so that the calls of `create` can
      // be counted.
      const override: Override = { provider: greeter, create: jest.fn(() => standIn) };
      const overridden = new ProviderContainer({ overrides: [override] });
      // The first build happens here. The later read builds again if the provider was disposed in
      // between (2 calls), or reuses the value if it is kept alive (1 call).
      overridden.listen(greeter, () => {})();
      await tick();
      expect(overridden.read(greeter)).toBe(standIn);
      expect(override.create).toHaveBeenCalledTimes(builds);
      overridden.dispose();
    });
  });

  test('state set by a notifier after its build was discarded is dropped', async () => {
    let release: () => void = () => {};
    class Slow extends AsyncNotifier<string> {
      build() {
        return new Promise<string>((resolve) => {
          release = () => resolve('late');
        });
      }
    }
    const slow = asyncNotifierProvider(() => new Slow());
    // Starts the build and drops its only listener, so the build is discarded while its promise is
    // still pending.
    container.listen(slow, () => {})();
    await tick();
    release();
    await tick();
    // This read starts a fresh build whose promise stays pending. Had the discarded one still
    // published, the state would be data with 'late'.
    expect(container.read(slow)).toEqual(AsyncValue.loading());
  });
});
