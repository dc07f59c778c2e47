import * as Location from 'expo-location';

import type { DeviceLocation } from './types';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const answer = (status: string, granted: boolean) =>
  ({ status, granted, canAskAgain: true, expires: 0 }) as Location.LocationPermissionResponse;

/** The facility as a fresh page loads it, with nothing asked of the browser yet. */
async function freshDeviceLocation(): Promise<DeviceLocation> {
  let fresh: DeviceLocation | undefined;
  await jest.isolateModulesAsync(async () => {
    ({ deviceLocation: fresh } = await import('@/platform/location'));
  });
  return fresh!;
}

let deviceLocation: DeviceLocation;
beforeAll(async () => {
  deviceLocation = await freshDeviceLocation();
});

describe('the permission', () => {
  const status = { state: 'prompt' as PermissionState };
  const query = jest.fn(async (_: PermissionDescriptor) => status);
  beforeAll(() => {
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  });
  beforeEach(() => query.mockClear());

  test("is asked of the browser once, and each check reads the status's latest state", async () => {
    const location = await freshDeviceLocation();
    const seen = [];
    for (const state of ['granted', 'denied', 'prompt'] as const) {
      status.state = state;
      seen.push(await location.checkPermission());
    }
    expect(seen).toEqual(['granted', 'deniedForever', 'denied']);
    expect(query.mock.calls).toEqual([[{ name: 'geolocation' }]]);
  });

  test('a question the browser failed is asked again at the next check', async () => {
    const location = await freshDeviceLocation();
    status.state = 'granted';
    query.mockRejectedValueOnce(new Error('not now'));
    await expect(location.checkPermission()).rejects.toThrow('not now');
    expect(await location.checkPermission()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });
});

test('a refused prompt is denied', async () => {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue(answer('denied', false));
  expect(await deviceLocation.requestPermission()).toBe('denied');
});

describe('the position', () => {
  const getCurrentPosition = jest.fn();
  beforeAll(() => {
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition },
      configurable: true,
    });
  });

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
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.runOnlyPendingTimers();
      expect(await position).toEqual({ latitude: 1, longitude: 2 });
    } finally {
      jest.useRealTimers();
    }
  });

  test('fails when the browser has none', async () => {
    getCurrentPosition.mockImplementationOnce((_: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 2, message: 'Position unavailable' } as GeolocationPositionError),
    );
    await expect(deviceLocation.getCurrentPosition({ highAccuracy: true })).rejects.toThrow(
      'Position unavailable',
    );
  });
});

test('settings pages cannot be opened from a web page', async () => {
  expect(await deviceLocation.openLocationSettings()).toBe(false);
  expect(await deviceLocation.openAppSettings()).toBe(false);
});
