/*
 * Exercises the location holder against a scripted platform that records its calls. Watching the
 * provider builds the holder, which starts a background update at once, so most tests let that
 * first update finish before making an explicit request. They then compare the returned result,
 * the published position and the number of platform calls. The scripted platform is shared by all
 * the tests and is reset before each one, whereas the container is new each time.
 */
import { ProviderContainer } from '@/core/state';
import { nodeLocation } from '@/platform/location/testing';

import { LocationData } from './LocationData';
import { LocationRequestResult } from './LocationRequestResult';
import { userLocationProvider } from './UserLocation';

const floripa = { latitude: -27.5954, longitude: -48.548 };
/**
 * An immediate runs after the promise callbacks already queued, so an update whose platform calls
 * resolve at once has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const count = (call: (typeof nodeLocation.calls)[number]) =>
  nodeLocation.calls.filter((c) => c === call).length;

let container: ProviderContainer;
let watchers: (() => void)[];
beforeEach(() => {
  // Recorded calls and settings would otherwise carry over. Tests that change nothing afterwards
  // get a granted permission and the floripa position.
  nodeLocation.reset();
  container = new ProviderContainer();
  watchers = [];
});
afterEach(() => {
  // The holder is disposed by its last watcher leaving, which also stops its timer.
  for (const stop of watchers) stop();
  container.dispose();
});

/** Watches the holder, as the voice screen does; the returned function stops watching. */
function watch(): () => void {
  const stop = container.listen(userLocationProvider, () => undefined);
  // The last test stops watching by itself and afterEach then calls the same function again, so
  // stopping twice has to be harmless.
  watchers.push(stop);
  return stop;
}

/** Builds the holder by watching it and lets its first update run. */
async function started() {
  const stop = watch();
  await settle();
  return { location: container.read(userLocationProvider.notifier), stop };
}

test('the text form shows six decimals', () => {
  expect(String(new LocationData(-27.5, -48.5))).toBe('Lat: -27.500000, Lon: -48.500000');
});

test('building it publishes the first position, asked with high accuracy', async () => {
  // This read builds the holder and starts its update, but build returns null before any position
  // can arrive.
  expect(container.read(userLocationProvider)).toBeNull();
  await started();
  expect(container.read(userLocationProvider)).toEqual(new LocationData(-27.5954, -48.548));
  expect(nodeLocation.positionOptions).toEqual([{ highAccuracy: true }]);
});

test('a fix equal to the one held tells its watchers nothing; a new one is published', async () => {
  const seen: (LocationData | null)[] = [];
  // Without fireImmediately the initial null is not recorded. Three fixes follow and two entries
  // are expected, since the second fix has the same coordinates and the holder keeps the
  // LocationData object it already has.
  watchers.push(container.listen(userLocationProvider, (_, next) => seen.push(next)));
  const location = container.read(userLocationProvider.notifier);
  await settle();
  await location.refresh();
  nodeLocation.set({ position: { latitude: -27.6, longitude: -48.5 } });
  await location.refresh();
  expect(seen).toEqual([new LocationData(-27.5954, -48.548), new LocationData(-27.6, -48.5)]);
});

test('with the service off the result carries no position, and the earlier one stays', async () => {
  const { location } = await started();
  nodeLocation.set({ serviceEnabled: false });
  const result = await location.refresh();
  expect(result).toEqual(LocationRequestResult.serviceDisabled());
  expect(result.message).toBe('Serviço de localização desativado.');
  expect(container.read(userLocationProvider)).toEqual(new LocationData(-27.5954, -48.548));
});

describe('permission', () => {
  // Columns: method, current permission, answer to a prompt, resulting status, prompts shown. In
  // the last row the answer would be granted, yet the block is final and no prompt is made.
  test.each([
    ['refresh', 'denied', 'granted', 'available', 1],
    ['requestForRoutePlanning', 'denied', 'granted', 'available', 1],
    ['requestForRoutePlanning', 'denied', 'denied', 'denied', 1],
    ['requestForRoutePlanning', 'denied', 'deniedForever', 'deniedForever', 1],
    ['requestForRoutePlanning', 'deniedForever', 'granted', 'deniedForever', 0],
  ] as const)(
    '%s with %s, answering %s, gives %s after %d prompt(s)',
    async (method, permission, askAnswer, status, prompts) => {
      nodeLocation.set({ permission, askAnswer });
      const { location } = await started();
      const result = await location[method]();
      expect(result.status).toBe(status);
      // The update started by the build checks permission without asking, so this count comes from
      // the explicit request alone.
      expect(count('requestPermission')).toBe(prompts);
      if (status === 'available') {
        expect(result.location).toEqual(new LocationData(floripa.latitude, floripa.longitude));
      }
    },
  );

  test('the messages of the refusals', async () => {
    nodeLocation.set({ permission: 'deniedForever' });
    const { location } = await started();
    expect((await location.refresh()).message).toBe(
      'Permissão de localização bloqueada nas configurações.',
    );
    // The same holder is used again: permission is checked anew on each request, so the changed
    // setting takes effect at once.
    nodeLocation.set({ permission: 'denied', askAnswer: 'denied' });
    expect((await location.refresh()).message).toBe('Permissão de localização negada.');
  });
});

test('a failing position request after a success returns unavailable with the earlier position', async () => {
  const { location } = await started();
  // The new position is set along with the error to show that the result carries the held position
  // and not 1, 2.
  nodeLocation.set({ error: new Error('no fix'), position: { latitude: 1, longitude: 2 } });
  const result = await location.requestForRoutePlanning();
  expect(result).toEqual(LocationRequestResult.unavailable(new LocationData(-27.5954, -48.548)));
  expect(result.message).toBe('Não foi possível obter a localização.');
  expect(container.read(userLocationProvider)).toEqual(new LocationData(-27.5954, -48.548));
});

describe('requests in flight', () => {
  test('requests made while one runs share its platform call and result', async () => {
    // The hold comes before watch because building the holder already sends the first request, the
    // one that the three calls below have to join.
    const release = nodeLocation.hold();
    watch();
    const location = container.read(userLocationProvider.notifier);
    const explicit = [location.refresh(), location.requestForRoutePlanning()];
    const background = location._updateLocation({ requestPermission: false });
    await settle();
    release();
    const results = await Promise.all([...explicit, background]);
    expect(count('getCurrentPosition')).toBe(1);
    // The set compares by identity: size 1 means all three callers received the very same result
    // object.
    expect(new Set(results).size).toBe(1);
    expect(results[0].status).toBe('available');
  });

  test('an asking request whose shared one found nothing starts its own', async () => {
    nodeLocation.set({ permission: 'denied', askAnswer: 'granted' });
    watch();
    // The background update started by the build is still running.
    const result = await container.read(userLocationProvider.notifier).refresh();
    expect(result.status).toBe('available');
    // The first check belongs to the background update, which is denied without a prompt and
    // yields no position. The refresh waits for it, then checks again and prompts once.
    expect(count('checkPermission')).toBe(2);
    expect(count('requestPermission')).toBe(1);
  });
});

describe('background updates', () => {
  beforeEach(() => {
    // The interval must be faked before the holder is built, since build creates it. Immediates
    // and microtasks stay real so that settle and the awaited platform calls still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  test('run every 10 seconds while watched, never prompt, and stop at disposal', async () => {
    nodeLocation.set({ permission: 'denied' });
    const { stop } = await started();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(count('checkPermission')).toBe(1);
    // The clock now stands at 30,000 ms: one check from the build plus ticks at 10, 20 and 30
    // seconds makes four.
    await jest.advanceTimersByTimeAsync(20_001);
    expect(count('checkPermission')).toBe(4);
    expect(count('requestPermission')).toBe(0);

    // No explicit request follows; the tick at 40 seconds finds the permission granted and
    // publishes the position by itself.
    nodeLocation.set({ permission: 'granted' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(container.read(userLocationProvider)).toEqual(new LocationData(-27.5954, -48.548));

    stop();
    await settle();
    // The count is taken after settling, once disposal has had its turn. A surviving interval
    // would tick six times in the next minute and raise it.
    const before = nodeLocation.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(nodeLocation.calls.length).toBe(before);
  });
});
