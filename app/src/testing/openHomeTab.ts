import { act } from '@testing-library/react-native';

import type { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { homeTabIndexProvider } from '@/features/home/providers/HomeTabIndex';

import { advance } from './advance';
import { renderTavroApp } from './renderTavroApp';
import { standInServices, type ServiceStandIns } from './standInServices';

/**
 * The app on one tab of the home shell, signed in as `user` (null: nobody), with the services'
 * stand-ins (the test's own, to script them further) and the auth state kept alive as the root
 * app keeps it. Runs on fake timers.
 */
export async function openHomeTab(
  tab: number,
  user: UserModel | null,
  services: ServiceStandIns = standInServices(),
): Promise<ProviderContainer> {
  services.auth.currentUser.mockResolvedValue(user);
  const container = new ProviderContainer({ overrides: services.overrides });
  container.listen(authStateProvider, () => undefined);
  renderTavroApp(container);
  act(() => {
    resetToPage('Home');
    container.read(homeTabIndexProvider.notifier).state = tab;
  });
  await advance(0);
  return container;
}
