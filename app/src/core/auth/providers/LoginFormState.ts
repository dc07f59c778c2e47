/*
 * Holds true while a sign-in runs and false otherwise, handing the credentials to the auth state's
 * notifier and passing its result back unchanged.
 */
import { Notifier, notifierProvider } from '@/core/state';

import type { AuthResult } from '../services/AuthService';
import { authStateProvider } from './AuthState';

/** The busy flag of the sign-in form. */
export class LoginFormState extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  async login(email: string, password: string): Promise<AuthResult> {
    this.state = true;
    try {
      // The await matters: with a bare return the finally block would clear the flag before the
      // sign-in settles.
      return await this.ref.read(authStateProvider.notifier).login(email, password);
    } finally {
      this.state = false;
    }
  }
}

export const loginFormStateProvider = notifierProvider<LoginFormState, boolean>(
  () => new LoginFormState(),
  { name: 'loginFormStateProvider' },
);
