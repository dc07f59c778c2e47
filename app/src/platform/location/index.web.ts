import * as Location from 'expo-location';

import type { DeviceLocation, DevicePosition } from './types';

export type * from './types';

/**
 * The browser's geolocation through expo-location's web form. A site the user blocked is never
 * prompted again, so the browser's "denied" is `deniedForever`; "prompt" is `denied` (may ask).
 */
export const deviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    const response = await Location.getForegroundPermissionsAsync();
    if (response.granted) return 'granted';
    return response.status === Location.PermissionStatus.DENIED ? 'deniedForever' : 'denied';
  },
  async requestPermission() {
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  },
  // Asked of the browser directly: expo-location's web form accepts a cached fix of any age,
  // which would keep the periodic refresh on the first position.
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
