import type { LocationData } from '@/core/location/providers/LocationData';
import type { LocationRequestResult } from '@/core/location/providers/LocationRequestResult';

export const locatingText = 'Obtendo localização...';
export const withoutGpsText = 'Sem GPS: informe seu ponto de partida durante a conversa.';
export const fixSettingText = 'Ative o GPS e toque em Iniciar atendimento novamente.';
const notConfirmedText = 'GPS ainda não confirmado. Ao iniciar, tentaremos obter sua localização.';

export function _formatLocation(location: LocationData): string {
  return `GPS ativo: ${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}`;
}

/** The location line after a request: the position, or why there is none. */
export function _locationTextForResult(result: LocationRequestResult): string {
  if (result.location) return _formatLocation(result.location);
  const message = result.message.trim();
  return message === '' ? 'Localização indisponível.' : message;
}

/**
 * The location line: a known position wins; else the request under way, else the screen's own
 * message (`message`), else the promise to try at the start.
 */
export function _locationText(
  location: LocationData | null,
  locating: boolean,
  message: string | null,
): string {
  if (location) return _formatLocation(location);
  if (locating) return locatingText;
  return message ?? notConfirmedText;
}
