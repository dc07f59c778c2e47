import type { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';
import type { PositionWatch } from '@/core/location/usePositionWatch';
import { deviceLocation } from '@/platform/location';

import { _walkText } from '../widgets/_travelTexts';

/**
 * The next stop's line: how far it is and the time on foot, or why there is no distance (the
 * stop is not on the map, the position is still being found, or none can be had and why).
 */
export function _wayText(watch: PositionWatch, placed: boolean, metres: number | null): string {
  if (!placed) return 'Esta parada não tem localização no mapa.';
  if (metres !== null) return _walkText(metres);
  if (watch.kind !== 'none') return 'Obtendo localização...';
  return `${watch.result.message} Sem a sua posição não há distância: marque cada parada com “Cheguei”.`;
}

/** What may bring the position back: a settings page to open first, or none; then a new try. */
type LocationFix = { readonly label: string; readonly open?: () => Promise<boolean> };

const fixes: Readonly<Record<LocationRequestStatus, LocationFix | null>> = {
  available: null,
  serviceDisabled: {
    label: 'Ativar GPS',
    open: () => deviceLocation.openLocationSettings(),
  },
  denied: { label: 'Permitir localização' },
  deniedForever: {
    label: 'Abrir ajustes',
    open: () => deviceLocation.openAppSettings(),
  },
  unavailable: { label: 'Tentar novamente' },
};

/** The way to a position when the watch has none; null while there is one or it is being found. */
export function _locationFix(watch: PositionWatch): LocationFix | null {
  return watch.kind === 'none' ? fixes[watch.result.status] : null;
}
