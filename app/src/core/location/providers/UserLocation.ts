import { Notifier, notifierProvider } from '@/core/state';
import { deviceLocation } from '@/platform/location';

import { checkLocationAccess } from './checkLocationAccess';
import { LocationData } from './LocationData';
import { LocationRequestResult } from './LocationRequestResult';

export type LocationUpdateOptions = { requestPermission?: boolean };

/**
 * The device's last known position. While watched it refreshes in the background every 10
 * seconds, never prompting; the explicit requests may ask for permission. Failures never clear
 * the position.
 */
export class UserLocation extends Notifier<LocationData | null> {
  private static readonly refreshIntervalMs = 10_000;

  private trackingTimer?: ReturnType<typeof setInterval>;
  private pendingRequest?: Promise<LocationRequestResult>;

  build(): LocationData | null {
    this._startLocationTracking();
    return null;
  }

  /** Used when a conversation connects; may ask for permission. */
  refresh(): Promise<LocationRequestResult> {
    return this._updateLocation();
  }

  /** Used before a conversation starts; may ask for permission. */
  requestForRoutePlanning(): Promise<LocationRequestResult> {
    return this._updateLocation({ requestPermission: true });
  }

  private _startLocationTracking(): void {
    void this._updateLocation({ requestPermission: false });
    this.trackingTimer = setInterval(() => {
      void this._updateLocation({ requestPermission: false });
    }, UserLocation.refreshIntervalMs);
    this.ref.onDispose(() => clearInterval(this.trackingTimer));
  }

  /**
   * Requests share the one in flight: a background refresh takes its result, and a request that
   * may ask for permission starts its own only when that one found no position.
   */
  async _updateLocation({
    requestPermission = true,
  }: LocationUpdateOptions = {}): Promise<LocationRequestResult> {
    const running = this.pendingRequest;
    if (running) {
      const result = await running;
      if (!requestPermission || result.location !== null) return result;
    }
    const request = this._performLocationUpdate({ requestPermission });
    this.pendingRequest = request;
    try {
      return await request;
    } finally {
      if (this.pendingRequest === request) this.pendingRequest = undefined;
    }
  }

  /** Never fails: every error of the platform becomes the `unavailable` result. */
  private async _performLocationUpdate({
    requestPermission = true,
  }: LocationUpdateOptions = {}): Promise<LocationRequestResult> {
    try {
      const refusal = await checkLocationAccess(requestPermission);
      if (refusal !== null) return refusal;
      const { latitude, longitude } = await deviceLocation.getCurrentPosition({
        highAccuracy: true,
      });
      // The fix already held is kept as it is: what shows the position has nothing to redraw,
      // and a conversation's start, which asks twice in a row, waits for no drawing between.
      const known = this.state;
      const unchanged = known?.latitude === latitude && known.longitude === longitude;
      const location = unchanged ? known : new LocationData(latitude, longitude);
      this.state = location;
      return LocationRequestResult.available(location);
    } catch {
      return LocationRequestResult.unavailable(this.state);
    }
  }
}

export const userLocationProvider = notifierProvider<UserLocation, LocationData | null>(
  () => new UserLocation(),
  { name: 'userLocationProvider' },
);
