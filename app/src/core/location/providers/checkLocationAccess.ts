import { deviceLocation } from '@/platform/location';

import { LocationRequestResult } from './LocationRequestResult';

/**
 * What every position request checks first: the location service is on, and the permission is
 * given, asked for when `requestPermission` allows (never when it is blocked for good). The
 * refusal to show, or null when a position may be asked for. Fails when the platform does.
 */
export async function checkLocationAccess(
  requestPermission: boolean,
): Promise<LocationRequestResult | null> {
  if (!(await deviceLocation.isServiceEnabled())) return LocationRequestResult.serviceDisabled();
  let permission = await deviceLocation.checkPermission();
  if (permission === 'denied') {
    if (requestPermission) permission = await deviceLocation.requestPermission();
    if (permission === 'denied') return LocationRequestResult.denied();
  }
  if (permission === 'deniedForever') return LocationRequestResult.deniedForever();
  return null;
}
