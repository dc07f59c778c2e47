/**
 * Where the session lives on the device: tokens in the secure store, the user and the data kept
 * for that user in preferences.
 */
export const SessionKeys = {
  accessToken: 'access_token_v2',
  refreshToken: 'refresh_token_v2',
  user: 'user_v2',
  /** The signed-in user's routes kept for reading without a connection. */
  offlineRoutes: 'offline_routes_v1',
  /** The signed-in user's travels along their routes: the stops visited and the distance walked. */
  routeTravels: 'route_travels_v1',
} as const;
