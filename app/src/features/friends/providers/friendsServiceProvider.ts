/*
 * Hands out the shared friends service to code that reads providers.
 */
import { provider } from '@/core/state';

import { FriendsService } from '../data/services/FriendsService';

export const friendsServiceProvider = provider(() => FriendsService.instance, {
  name: 'friendsServiceProvider',
});
