/*
 * Drives the position watch hook against a fake platform, checking when a device watch runs and
 * what state the hook returns. The foreground signal is a set of listeners the tests call, and the
 * location answers come from variables reset before each test. Every watch started is recorded
 * with its callbacks and a stopped flag, so a test can report a position, fail the watch or count
 * those still running. The access checks are asynchronous, so a test lets them settle before it
 * looks for a watch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceLocation, type LocationPermission, type WatchedPosition } from '@/platform/location';

import { usePositionWatch } from './usePositionWatch';

// The foreground signal, told by the tests.
const mockActivity = new Set<(active: boolean) => void>();
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with `mock`. The set is touched only once a hook subscribes, by when it exists.
jest.mock('@/platform/appActivity', () => ({
  onAppActivity: (listener: (active: boolean) => void) => {
    mockActivity.add(listener);
    return () => mockActivity.delete(listener);
  },
}));
const appGoes = (active: boolean) =>
  act(() => mockActivity.forEach((listener) => listener(active)));

type Watch = { report: (position: WatchedPosition) => void; fail: () => void; stopped: boolean };
let watches: Watch[];
let permission: LocationPermission;
let askAnswer: LocationPermission;

const running = () => watches.filter((watch) => !watch.stopped);
const here: WatchedPosition = { latitude: -27.5969, longitude: -48.5495, accuracy: 8 };
/**
 * An empty async `act` still flushes the pending promise callbacks and the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  watches = [];
  permission = 'granted';
  askAnswer = 'granted';
  mockActivity.clear();
  jest.spyOn(deviceLocation, 'isServiceEnabled').mockResolvedValue(true);
  jest.spyOn(deviceLocation, 'checkPermission').mockImplementation(async () => permission);
  jest.spyOn(deviceLocation, 'requestPermission').mockImplementation(async () => {
    // Written back, so that later checks see what the request decided.
    permission = askAnswer;
    return permission;
  });
  jest.spyOn(deviceLocation, 'watchPosition').mockImplementation((report, fail) => {
    const watch = { report, fail, stopped: false };
    watches.push(watch);
    // Stopping only marks the record, which keeps stopped watches countable in `watches`.
    return () => {
      watch.stopped = true;
    };
  });
});

afterEach(() => jest.restoreAllMocks());

test('a position once the checks pass, then each one the device reports', async () => {
  const { result } = renderHook(() => usePositionWatch(true));
  expect(result.current.watch).toEqual({ kind: 'locating' });
  await settle();
  expect(running()).toHaveLength(1);
  act(() => running()[0].report(here));
  expect(result.current.watch).toEqual({ kind: 'position', position: here });
  act(() => running()[0].fail());
  expect(result.current.watch).toMatchObject({ kind: 'none', result: { status: 'unavailable' } });
});

test('watched only while shown, enabled and in the foreground', async () => {
  const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => usePositionWatch(on), {
    initialProps: { on: true },
  });
  await settle();
  await appGoes(false);
  expect(running()).toHaveLength(0);
  await appGoes(true);
  await settle();
  expect(running()).toHaveLength(1);
  rerender({ on: false });
  expect(running()).toHaveLength(0);
  rerender({ on: true });
  await settle();
  unmount();
  expect(running()).toHaveLength(0);
  // Three starts: the mount, the return to the foreground and the re-enabling. A stopped watch is
  // not reused.
  expect(watches).toHaveLength(3);
});

test('leaving the foreground while the checks run starts no watch', async () => {
  let enabled!: (on: boolean) => void;
  // Only the first call hangs, until the test calls `enabled`, so the app can leave the foreground
  // in the middle of the checks.
  jest
    .spyOn(deviceLocation, 'isServiceEnabled')
    .mockImplementationOnce(() => new Promise((resolve) => (enabled = resolve)));
  renderHook(() => usePositionWatch(true));
  await appGoes(false);
  // The checks now pass, but leaving raised the session number, so the start returns before it
  // watches.
  await act(async () => enabled(true));
  expect(watches).toHaveLength(0);
});

describe('the permission', () => {
  test('is asked for at the first start, and only checked on coming back to the foreground', async () => {
    permission = 'denied';
    askAnswer = 'denied';
    const { result } = renderHook(() => usePositionWatch(true));
    await settle();
    expect(deviceLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(result.current.watch).toMatchObject({ kind: 'none', result: { status: 'denied' } });
    await appGoes(false);
    await appGoes(true);
    await settle();
    expect(deviceLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(watches).toHaveLength(0);

    // The retry asks again; given now, the watch starts.
    askAnswer = 'granted';
    // Raises the attempt count, which reruns the effect, and its first start may ask.
    act(() => result.current.retry());
    await settle();
    expect(deviceLocation.requestPermission).toHaveBeenCalledTimes(2);
    expect(running()).toHaveLength(1);
  });

  test.each([
    [
      'the service off',
      'serviceDisabled',
      () => jest.mocked(deviceLocation.isServiceEnabled).mockResolvedValue(false),
    ],
    ['a permission blocked for good', 'deniedForever', () => (permission = 'deniedForever')],
    [
      'a failing platform',
      'unavailable',
      () => jest.mocked(deviceLocation.checkPermission).mockRejectedValue(new Error('no')),
    ],
  ])('%s: no watch, and why', async (_, status, arrange) => {
    // Must come before the hook mounts, since its first check runs at once.
    arrange();
    const { result } = renderHook(() => usePositionWatch(true));
    await settle();
    expect(watches).toHaveLength(0);
    expect(result.current.watch).toMatchObject({ kind: 'none', result: { status } });
  });
});
