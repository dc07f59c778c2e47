/*
 * Checks the Expo-backed device location with its three Expo modules mocked, so no test touches a
 * real device. Each test scripts a mock's answer, calls `deviceLocation`, then compares the value
 * handed back or the arguments the mock received. The watch tests go further: they catch the
 * callbacks given to the mock and play the system's part by calling them. `Platform.OS` and the
 * mocks are shared between tests, so they are restored or cleared where a test depends on them.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { deviceLocation } from '.';

// A factory replaces the whole module, so the accuracy levels must be given too: `Accuracy.High`
// reads as 4 here, the number expected in the options below.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

const mocked = jest.mocked;

// Puts `Platform.OS` back after the Android test, so the iOS test sees the run's own platform.
afterEach(() => jest.restoreAllMocks());

test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'deniedForever'],
])('a permission answer %j reads as %s, checked or requested', async (answer, permission) => {
  const response = answer as Location.LocationPermissionResponse;
  mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(response);
  mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(response);
  expect(await deviceLocation.checkPermission()).toBe(permission);
  expect(await deviceLocation.requestPermission()).toBe(permission);
});

test('a position is asked with high accuracy and no distance filter', async () => {
  mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: -27.5, longitude: -48.5, altitude: 3, accuracy: 5 },
    timestamp: 0,
  } as Location.LocationObject);
  expect(await deviceLocation.getCurrentPosition({ highAccuracy: true })).toEqual({
    latitude: -27.5,
    longitude: -48.5,
  });
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: 4,
    distanceInterval: 0,
  });
});

describe('the watched position', () => {
  type Callbacks = Parameters<typeof Location.watchPositionAsync>;
  const fix = (latitude: number, accuracy: number | null) =>
    ({ coords: { latitude, longitude: -48.5, accuracy }, timestamp: 0 }) as Location.LocationObject;

  test('reports each fix with its accuracy until stopped, and then removes the subscription', async () => {
    const remove = jest.fn();
    let callbacks: Callbacks | undefined;
    // The async body runs to its end before `watchPosition` returns, so `callbacks` is already set
    // when the test reads it.
    mocked(Location.watchPositionAsync).mockImplementation(async (...args) => {
      callbacks = args;
      return { remove };
    });
    const positions = jest.fn();
    const errors = jest.fn();
    const stop = deviceLocation.watchPosition(positions, errors);
    const [options, report, fail] = callbacks!;
    expect(options).toEqual({ accuracy: 4, distanceInterval: 5 });
    report(fix(-27.5, 8));
    report(fix(-27.6, null));
    fail?.('no fix');
    stop();
    // A fix or failure may still arrive after stopping; neither may reach the app, so the counts
    // below stay at two positions and one error.
    report(fix(-27.7, 8));
    fail?.('no fix');
    // Removal waits on the promise of the subscription, so `remove` is called one microtask after
    // `stop`.
    await Promise.resolve();
    expect(positions.mock.calls).toEqual([
      [{ latitude: -27.5, longitude: -48.5, accuracy: 8 }],
      [{ latitude: -27.6, longitude: -48.5, accuracy: null }],
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a watch that cannot start reports an error', async () => {
    mocked(Location.watchPositionAsync).mockRejectedValue(new Error('no location service'));
    const errors = jest.fn();
    deviceLocation.watchPosition(() => undefined, errors);
    // The rejection reaches `errors` through a promise handler; by the next immediate those
    // handlers have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('settings pages', () => {
  test('the app settings report whether they opened', async () => {
    expect(await deviceLocation.openAppSettings()).toBe(true);
    mocked(Linking.openSettings).mockRejectedValueOnce(new Error('no settings'));
    expect(await deviceLocation.openAppSettings()).toBe(false);
  });

  test('Android opens its location settings', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await deviceLocation.openLocationSettings()).toBe(true);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.LOCATION_SOURCE_SETTINGS',
    );
  });

  test('iOS, which has no link to its location settings, opens the app page', async () => {
    // Earlier tests opened the settings through this same mock, so its count has to start again
    // from zero.
    mocked(Linking.openSettings).mockClear();
    expect(await deviceLocation.openLocationSettings()).toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
