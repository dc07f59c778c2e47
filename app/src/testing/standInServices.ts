import { authServiceProvider } from '@/core/auth/providers/authServiceProvider';
import { AuthService } from '@/core/auth/services/AuthService';
import type { Override } from '@/core/state';
import { FriendsService } from '@/features/friends/data/services/FriendsService';
import { friendsServiceProvider } from '@/features/friends/providers/friendsServiceProvider';
import { RoutesService } from '@/features/routes/data/services/RoutesService';
import { routesServiceProvider } from '@/features/routes/providers/routesServiceProvider';

/**
 * A stand-in for a shared service: every method is a mock that, until the test says otherwise,
 * runs the shared instance's own code with the stand-in as `this` (so a method the test replaces
 * is also what the service's other methods call). The shared instance itself is never changed,
 * so nothing a test scripts outlives the test's container.
 */
function standIn<T extends object>(shared: T): jest.Mocked<T> {
  const stand: Record<string, unknown> = Object.create(shared);
  const methods: object = Object.getPrototypeOf(shared);
  for (const [name, { value }] of Object.entries(Object.getOwnPropertyDescriptors(methods))) {
    if (name !== 'constructor' && typeof value === 'function') stand[name] = jest.fn(value);
  }
  return stand as jest.Mocked<T>;
}

export type ServiceStandIns = {
  auth: jest.Mocked<AuthService>;
  routes: jest.Mocked<RoutesService>;
  friends: jest.Mocked<FriendsService>;
  /** Hands the stand-ins to a container through the services' providers. */
  overrides: Override[];
};

/** Stand-ins for the services that screens and notifiers reach through providers. */
export function standInServices(): ServiceStandIns {
  const auth = standIn(AuthService.instance);
  const routes = standIn(RoutesService.instance);
  const friends = standIn(FriendsService.instance);
  return {
    auth,
    routes,
    friends,
    overrides: [
      authServiceProvider.overrideWithValue(auth),
      routesServiceProvider.overrideWithValue(routes),
      friendsServiceProvider.overrideWithValue(friends),
    ],
  };
}
