import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';

import type { UserModel } from '../models/UserModel';
import type { AuthResult } from '../services/AuthService';
import { authServiceProvider } from './authServiceProvider';

/** The signed-in user (or null), with the account operations that screens call. */
export class AuthState extends AsyncNotifier<UserModel | null> {
  build(): Promise<UserModel | null> {
    return this.ref.watch(authServiceProvider).currentUser();
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const result = await this.ref.read(authServiceProvider).login(email, password);
    if (result === null) await this._loadSavedSession();
    return result;
  }

  async register(name: string, email: string, password: string): Promise<AuthResult> {
    const result = await this.ref.read(authServiceProvider).register(name, email, password);
    if (result === null) await this._loadSavedSession();
    return result;
  }

  async logout(): Promise<void> {
    await this.ref.read(authServiceProvider).logout();
    this.state = AsyncValue.data(null);
  }

  /**
   * After a deletion that succeeded the profile screen discards the provider. A deletion refused
   * because the backend no longer accepts the session has removed that session, so nobody is
   * signed in any more: the state says so at once.
   */
  async deleteAccount(password: string): Promise<AuthResult> {
    const service = this.ref.read(authServiceProvider);
    const result = await service.deleteAccount(password);
    if (result !== null && !(await service.getAccessToken())) this.state = AsyncValue.data(null);
    return result;
  }

  private async _loadSavedSession(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.ref.read(authServiceProvider).savedUser());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

export const authStateProvider = asyncNotifierProvider<AuthState, UserModel | null>(
  () => new AuthState(),
  { name: 'authStateProvider' },
);
