/*
 * Builds the answers to a location request through one factory per status, so that status,
 * position and message agree. Success carries a position and an empty message, the refusals carry
 * null and a message for the user, and a failed attempt may still carry an earlier position.
 * Callers must therefore decide by the status: a position that is not null does not prove that the
 * request succeeded.
 */
import type { LocationData } from './LocationData';
import { LocationRequestStatus } from './LocationRequestStatus';

/** What one location request gave: a status, a position when there is one, and a message. */
export class LocationRequestResult {
  constructor(
    readonly status: LocationRequestStatus,
    readonly location: LocationData | null,
    readonly message: string,
  ) {}

  static available(location: LocationData): LocationRequestResult {
    return new LocationRequestResult(LocationRequestStatus.available, location, '');
  }

  static serviceDisabled(): LocationRequestResult {
    return new LocationRequestResult(
      LocationRequestStatus.serviceDisabled,
      null,
      'Serviço de localização desativado.',
    );
  }

  static denied(): LocationRequestResult {
    return new LocationRequestResult(
      LocationRequestStatus.denied,
      null,
      'Permissão de localização negada.',
    );
  }

  static deniedForever(): LocationRequestResult {
    return new LocationRequestResult(
      LocationRequestStatus.deniedForever,
      null,
      'Permissão de localização bloqueada nas configurações.',
    );
  }

  /** Carries the last known position, when there is one. */
  static unavailable(lastKnown: LocationData | null): LocationRequestResult {
    return new LocationRequestResult(
      LocationRequestStatus.unavailable,
      lastKnown,
      'Não foi possível obter a localização.',
    );
  }
}
