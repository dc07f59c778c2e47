/*
 * Holds true while a registration runs and false otherwise, leaving the work to the auth state's
 * notifier and returning its result unchanged.
 */
import { Notifier, notifierProvider } from '@/core/state';

import type { AuthResult } from '../services/AuthService';
import { authStateProvider } from './AuthState';

/** The busy flag of the registration form. */
export class RegisterFormState extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  async register(name: string, email: string, password: string): Promise<AuthResult> {
    this.state = true;
    try {
      return await this.ref.read(authStateProvider.notifier).register(name, email, password);
    } finally {
      // Runs after a refusal message and after a throw alike, so the form cannot stay busy; an
      // error still reaches the caller.
      this.state = false;
    }
  }
}

export const registerFormStateProvider = notifierProvider<RegisterFormState, boolean>(
  () => new RegisterFormState(),
  { name: 'registerFormStateProvider' },
);
