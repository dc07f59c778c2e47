import * as Location from 'expo-location';

import type { DeviceLocation, DevicePosition } from './types';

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

/**
 * The browser's geolocation, through expo-location's web form for the prompt. A site the user
 * blocked is never prompted again, so the browser's "denied" is `deniedForever`; "prompt" is
 * `denied` (may ask).
 */
export const deviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    const { state } = await geolocationPermission();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  async requestPermission() {
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  },
  // Asked of the browser directly: expo-location's web form accepts a cached fix of any age,
  // which would keep the periodic refresh on the first position. The answer is handed on from a
  // task of its own: Chromium never answers a position asked for within the task that delivers
  // another (nor any position after that), and a conversation asks again right after a fix.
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
  // A web page cannot open the browser's or the system's settings.
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
} satisfies DeviceLocation;
