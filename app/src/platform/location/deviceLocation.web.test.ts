import * as Location from 'expo-location';

import { deviceLocation } from '.';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const answer = (status: string, granted: boolean) =>
  ({ status, granted, canAskAgain: true, expires: 0 }) as Location.LocationPermissionResponse;

test.each([
  ['granted', true, 'granted'],
  ['denied', false, 'deniedForever'],
  ['undetermined', false, 'denied'],
])('the browser state %s reads as %s', async (status, granted, permission) => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(answer(status, granted));
  expect(await deviceLocation.checkPermission()).toBe(permission);
});

test('a refused prompt is denied', async () => {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue(answer('denied', false));
  expect(await deviceLocation.requestPermission()).toBe('denied');
});

describe('the position', () => {
  const getCurrentPosition = jest.fn();
  const watchPosition = jest.fn((..._: Parameters<Geolocation['watchPosition']>) => 3);
  const clearWatch = jest.fn();
  beforeAll(() => {
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition, watchPosition, clearWatch },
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

  test('fails when the browser has none', async () => {
    getCurrentPosition.mockImplementationOnce((_: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 2, message: 'Position unavailable' } as GeolocationPositionError),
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
    fail?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    stop();
    expect(positions.mock.calls).toEqual([[{ latitude: -27.5, longitude: -48.5, accuracy: 12 }]]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(clearWatch).toHaveBeenCalledWith(3);
  });
});

test('settings pages cannot be opened from a web page', async () => {
  expect(await deviceLocation.openLocationSettings()).toBe(false);
  expect(await deviceLocation.openAppSettings()).toBe(false);
});
