import { deviceLocation } from '.';

const query = jest.fn<Promise<{ state: PermissionState }>, [PermissionDescriptor]>();
const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>();
const watchPosition = jest.fn((..._: Parameters<Geolocation['watchPosition']>) => 3);
const clearWatch = jest.fn();

const failure = (code: number, message: string) =>
  ({ code, message, PERMISSION_DENIED: 1 }) as GeolocationPositionError;

beforeAll(() => {
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition, watchPosition, clearWatch },
    configurable: true,
  });
});

beforeEach(() => jest.clearAllMocks());

test('the location service is the browser having geolocation', async () => {
  expect(await deviceLocation.isServiceEnabled()).toBe(true);
});

test.each<[PermissionState, string]>([
  ['granted', 'granted'],
  ['denied', 'deniedForever'],
  ['prompt', 'denied'],
])('the browser state %s reads as %s', async (state, permission) => {
  query.mockResolvedValue({ state });
  expect(await deviceLocation.checkPermission()).toBe(permission);
  expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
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
    (_: PositionCallback, fail: PositionErrorCallback) => fail(failure(2, 'Position unavailable')),
    'granted',
  ],
])(
  'asking is a position request, whose prompt answers: %s gives %s',
  async (_, answer, permission) => {
    getCurrentPosition.mockImplementationOnce((ok, fail) => answer(ok, fail!));
    expect(await deviceLocation.requestPermission()).toBe(permission);
  },
);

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
    expect(clearWatch).toHaveBeenCalledWith(3);
  });
});

test('settings pages cannot be opened from a web page', async () => {
  expect(await deviceLocation.openLocationSettings()).toBe(false);
  expect(await deviceLocation.openAppSettings()).toBe(false);
});
