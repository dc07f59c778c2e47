/**
 * The app's access to the device position. `denied` may still be asked for; `deniedForever` is
 * blocked until the user changes it in the settings, so asking again shows nothing.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type DevicePosition = { latitude: number; longitude: number };

export type PositionOptions = { highAccuracy: boolean };

/** A position the device reports as it moves, with the radius in metres it is sure within. */
export type WatchedPosition = DevicePosition & { accuracy: number | null };

export type DeviceLocation = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when it can still be shown, and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix, waited for without a time limit; fails when none can be had. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  /**
   * Reports the device's position with high accuracy each time it moves, until the returned
   * function is called; `onError` each time the platform cannot give one.
   */
  watchPosition(onPosition: (position: WatchedPosition) => void, onError: () => void): () => void;
  /** Opens the device's location settings; false when that could not be done. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's own settings page; false when that could not be done. */
  openAppSettings(): Promise<boolean>;
};
