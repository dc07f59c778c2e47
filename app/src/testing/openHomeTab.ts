import { act } from '@testing-library/react-native';

import type { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { homeTabIndexProvider } from '@/features/home/providers/HomeTabIndex';

import { advance } from './advance';
import { renderTavroApp } from './renderTavroApp';

/**
 * The app on tab `tab` of the home shell with `user` signed in (none for null), the auth state
 * kept alive as the root app keeps it. Runs on fake timers.
 */
export async function openHomeTab(tab: number, user: UserModel | null): Promise<ProviderContainer> {
  jest.spyOn(AuthService.instance, 'currentUser').mockResolvedValue(user);
  const container = new ProviderContainer();
  container.listen(authStateProvider, () => undefined);
  renderTavroApp(container);
  act(() => {
    resetToPage('Home');
    container.read(homeTabIndexProvider.notifier).state = tab;
  });
  await advance(0);
  return container;
}
