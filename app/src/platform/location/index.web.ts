import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

export type * from './types';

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
 * "prompt", or a browser that cannot tell, is `denied` (may ask).
 */
export const deviceLocation = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  async checkPermission() {
    const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  requestPermission: prompted,
  // A fresh fix: a cached one of any age would keep the periodic refresh on the first position.
  getCurrentPosition: ({ highAccuracy }) =>
    new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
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
