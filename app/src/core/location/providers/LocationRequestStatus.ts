const values = ['available', 'serviceDisabled', 'denied', 'deniedForever', 'unavailable'] as const;

/** The outcome of a location request; the voice screen picks its fallback dialog by it. */
export type LocationRequestStatus = (typeof values)[number];

export const LocationRequestStatus = {
  available: 'available',
  serviceDisabled: 'serviceDisabled',
  denied: 'denied',
  deniedForever: 'deniedForever',
  unavailable: 'unavailable',
  /** In their fixed order. */
  values,
} as const;
