import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

export type * from './types';

let geolocationStatus: Promise<PermissionStatus> | null = null;

/**
 * The page's geolocation permission, asked of the browser once: the status object it gives
 * follows every later change of the permission (a prompt answered, a reset in the site's
 * settings), so the checks before each position read it instead of asking again. Each question
 * is a round trip to the browser on the way to a conversation's first request.
 */
function geolocationPermission(): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) {
    return Promise.reject(new Error('The browser cannot tell its geolocation permission'));
  }
  geolocationStatus ??= navigator.permissions.query({ name: 'geolocation' }).catch((error) => {
    geolocationStatus = null;
    throw error;
  });
  return geolocationStatus;
}

/** The browser's own answer when asked for a position, so that it shows its prompt if it may. */
const prompted = () =>
  new Promise<LocationPermission>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Any other failure (no fix, time out) comes after the permission was given.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });

/**
 * The browser's geolocation, asked of it directly (no library: the web build stays small). A site
 * the user blocked is never prompted again, so the browser's "denied" is `deniedForever`;
 * "prompt" is `denied` (may ask).
 */
export const deviceLocation = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  async checkPermission() {
    const { state } = await geolocationPermission();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  requestPermission: prompted,
  // A fresh fix: a cached one of any age would keep the periodic refresh on the first position.
  // The answer is handed on from a task of its own: Chromium never answers a position asked for
  // within the task that delivers another (nor any position after that), and a conversation asks
  // again right after a fix.
  getCurrentPosition: ({ highAccuracy }) =>
    new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          const position = { latitude: coords.latitude, longitude: coords.longitude };
          setTimeout(() => resolve(position));
        },
        (error) => {
          const failure = new Error(`Geolocation failed (${error.code}): ${error.message}`);
          setTimeout(() => reject(failure));
        },
        { enableHighAccuracy: highAccuracy, maximumAge: 0 },
      );
    }),
  watchPosition(onPosition, onError) {
    const id = navigator.geolocation.watchPosition(
      ({ coords }) =>
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      () => onError(),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
  // A web page cannot open the browser's or the system's settings.
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
} satisfies DeviceLocation;
