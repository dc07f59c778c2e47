/**
 * The app's access to the device position. `denied` may still be asked for; `deniedForever` is
 * blocked until the user changes it in the settings, so asking again shows nothing.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type DevicePosition = { latitude: number; longitude: number };

export type PositionOptions = { highAccuracy: boolean };

export type DeviceLocation = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when it can still be shown, and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix, waited for without a time limit; fails when none can be had. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  /** Opens the device's location settings; false when that could not be done. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's own settings page; false when that could not be done. */
  openAppSettings(): Promise<boolean>;
};
