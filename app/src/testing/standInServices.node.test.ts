import { UserModel } from '@/core/auth/models/UserModel';
import { authServiceProvider } from '@/core/auth/providers/authServiceProvider';
import { AuthService } from '@/core/auth/services/AuthService';
import { ProviderContainer } from '@/core/state';
import { friendsServiceProvider } from '@/features/friends/providers/friendsServiceProvider';
import { routesServiceProvider } from '@/features/routes/providers/routesServiceProvider';

import { standInServices } from './standInServices';

const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');

test("a stand-in runs the service's own code, which calls the members the test scripted", async () => {
  const { auth } = standInServices();
  auth.fetchMe.mockResolvedValue(null);
  // Only `savedUser` is scripted to give `ana`, so getting her back from `currentUser` shows that
  // its real body ran and called the scripted member.
  auth.savedUser.mockResolvedValue(ana);
  await expect(auth.currentUser()).resolves.toBe(ana);
  expect(auth.currentUser).toHaveBeenCalledTimes(1);
  // Mocking must not touch the shared instance, or one test's scripting would leak into other code
  // using it.
  expect(jest.isMockFunction(AuthService.instance.fetchMe)).toBe(false);
});

test("the overrides hand each stand-in out through its service's provider", () => {
  const services = standInServices();
  const container = new ProviderContainer({ overrides: services.overrides });
  // `toBe` compares identity, because answers scripted on a different object would never reach
  // code reading the provider.
  expect(container.read(authServiceProvider)).toBe(services.auth);
  expect(container.read(routesServiceProvider)).toBe(services.routes);
  expect(container.read(friendsServiceProvider)).toBe(services.friends);
  container.dispose();
});
