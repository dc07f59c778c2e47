/*
 * Checks the browser's device location against a fake `navigator.permissions` and
 * `navigator.geolocation`, installed before the module is loaded. The fakes take the callbacks the
 * code passes in and answer through them, as a browser would, or keep them for the test to call.
 * The module remembers its permission status between calls, so the tests that check the permission
 * each load a fresh copy, while the others share one. Position answers pass through a timer, so
 * the test of that order swaps in fake timers.
 */
import type { DeviceLocation } from './types';

/**
 * One object for every query: changing its `state` plays a permission that changes after the
 * browser handed the status out.
 */
const status = { state: 'prompt' as PermissionState };
const query = jest.fn(async (_: PermissionDescriptor) => status);
const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>();
const watchPosition = jest.fn((..._: Parameters<Geolocation['watchPosition']>) => 3);
const clearWatch = jest.fn();

/**
 * The refusal is recognised by comparing `code` with the error's own `PERMISSION_DENIED`, so the
 * fake carries both: code 1 is a refusal, 2 or 3 is not.
 */
const failure = (code: number, message: string) =>
  ({ code, message, PERMISSION_DENIED: 1 }) as GeolocationPositionError;

/** The facility as a fresh page loads it, with nothing asked of the browser yet. */
async function freshDeviceLocation(): Promise<DeviceLocation> {
  // An isolated registry evaluates the module again, so its remembered permission status starts
  // out null.
  let fresh: DeviceLocation | undefined;
  await jest.isolateModulesAsync(async () => {
    ({ deviceLocation: fresh } = await import('@/platform/location'));
  });
  return fresh!;
}

let deviceLocation: DeviceLocation;
beforeAll(async () => {
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition, watchPosition, clearWatch },
    configurable: true,
  });
  deviceLocation = await freshDeviceLocation();
});

// Clears the recorded calls but keeps the implementations: `query` still answers `status` and
// `watchPosition` still returns 3.
beforeEach(() => jest.clearAllMocks());

test('the location service is the browser having geolocation', async () => {
  expect(await deviceLocation.isServiceEnabled()).toBe(true);
});

describe('the permission', () => {
  test("is asked of the browser once, and each check reads the status's latest state", async () => {
    const location = await freshDeviceLocation();
    const seen = [];
    for (const state of ['granted', 'denied', 'prompt'] as const) {
      status.state = state;
      seen.push(await location.checkPermission());
    }
    expect(seen).toEqual(['granted', 'deniedForever', 'denied']);
    // Three checks, one question: the second and third read the remembered status object.
    expect(query.mock.calls).toEqual([[{ name: 'geolocation' }]]);
  });

  test('a question the browser failed is asked again at the next check', async () => {
    const location = await freshDeviceLocation();
    status.state = 'granted';
    // The failed promise must not be kept, or the second check would reject with the same error
    // without asking.
    query.mockRejectedValueOnce(new Error('not now'));
    await expect(location.checkPermission()).rejects.toThrow('not now');
    expect(await location.checkPermission()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a position', (ok: PositionCallback) => ok({} as GeolocationPosition), 'granted'],
    [
      'a refusal',
      (_: PositionCallback, fail: PositionErrorCallback) =>
        fail(failure(1, 'User denied Geolocation')),
      'denied',
    ],
    [
      'no fix, after the permission was given',
      (_: PositionCallback, fail: PositionErrorCallback) =>
        fail(failure(2, 'Position unavailable')),
      'granted',
    ],
  ])(
    'asking is a position request, whose prompt answers: %s gives %s',
    async (_, answer, permission) => {
      getCurrentPosition.mockImplementationOnce((ok, fail) => answer(ok, fail!));
      expect(await deviceLocation.requestPermission()).toBe(permission);
    },
  );
});

describe('the position', () => {
  test('is a fresh fix, not a cached one', async () => {
    getCurrentPosition.mockImplementationOnce((ok: PositionCallback) =>
      ok({ coords: { latitude: -27.5, longitude: -48.5 } } as GeolocationPosition),
    );
    expect(await deviceLocation.getCurrentPosition({ highAccuracy: true })).toEqual({
      latitude: -27.5,
      longitude: -48.5,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  test("is handed on after the browser's callback has returned, so a new request may follow at once", async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      getCurrentPosition.mockImplementationOnce((ok: PositionCallback) =>
        ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
      );
      const position = deviceLocation.getCurrentPosition({ highAccuracy: true });
      void position.then(() => (settled = true));
      // A position resolved directly in the callback would have set `settled` by the end of this
      // microtask turn; false shows it is still waiting on the timer.
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.runOnlyPendingTimers();
      expect(await position).toEqual({ latitude: 1, longitude: 2 });
    } finally {
      // The next test waits on a real timeout for its answer, and under fake timers it would hang.
      jest.useRealTimers();
    }
  });

  test('fails when the browser has none', async () => {
    getCurrentPosition.mockImplementationOnce(
      (_: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.(failure(2, 'Position unavailable')),
    );
    await expect(deviceLocation.getCurrentPosition({ highAccuracy: true })).rejects.toThrow(
      'Position unavailable',
    );
  });

  test('is watched with high accuracy, fresh fixes only, until stopped', () => {
    const positions = jest.fn();
    const errors = jest.fn();
    const stop = deviceLocation.watchPosition(positions, errors);
    const [report, fail, options] = watchPosition.mock.calls[0];
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    report({ coords: { latitude: -27.5, longitude: -48.5, accuracy: 12 } } as GeolocationPosition);
    fail?.(failure(3, 'Timeout expired'));
    stop();
    expect(positions.mock.calls).toEqual([[{ latitude: -27.5, longitude: -48.5, accuracy: 12 }]]);
    expect(errors).toHaveBeenCalledTimes(1);
    // The 3 is the id the fake `watchPosition` returned, unrelated to the error code 3 above.
    expect(clearWatch).toHaveBeenCalledWith(3);
  });
});

test('settings pages cannot be opened from a web page', async () => {
  expect(await deviceLocation.openLocationSettings()).toBe(false);
  expect(await deviceLocation.openAppSettings()).toBe(false);
});
