/*
 * Exposes the shared AuthService.instance to other providers through the container.
 */
import { provider } from '@/core/state';

import { AuthService } from '../services/AuthService';

export const authServiceProvider = provider(() => AuthService.instance, {
  name: 'authServiceProvider',
});
