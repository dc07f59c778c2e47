import { authStateProvider } from '@/core/auth/providers/AuthState';
import { watchSignedInUser } from '@/core/auth/providers/watchSignedInUser';
import { connectionRestoredProvider } from '@/core/connectivity/connectionRestoredProvider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';

import type { FriendsService } from '../data/services/FriendsService';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import type { FriendsData } from './FriendsData';
import { friendsServiceProvider } from './friendsServiceProvider';

export type RefreshOptions = {
  /** Whether the caller gets the reload's failure; otherwise it only shows in the state. */
  throwOnError?: boolean;
};

/** How a reload ended, for the call that started it. */
type ReloadOutcome = { failed: false } | { failed: true; error: unknown };

/**
 * The signed-in user's friends and open requests, loaded together, with the request and
 * friendship actions. Each action reloads the lists after it succeeds.
 */
export class FriendsNotifier extends AsyncNotifier<FriendsData> {
  /** The reload in flight; it settles with its outcome and never rejects. */
  private inFlight: Promise<ReloadOutcome> | null = null;

  async build(): Promise<FriendsData> {
    // A sign-in or a sign-out builds the lists again, without the previous user's; the
    // connection coming back builds them again too, keeping the lists shown meanwhile.
    const user = watchSignedInUser(this.ref);
    this.ref.watch(connectionRestoredProvider);
    await _requireAuthenticatedUser(user);
    return this._load();
  }

  /**
   * Reloads the lists, keeping the current ones visible meanwhile. A call while a reload runs
   * joins it instead of starting another; only the call that started a reload can receive its
   * failure, so that an action joining a reload never fails after the server did what it asked.
   */
  async refresh({ throwOnError = false }: RefreshOptions = {}): Promise<void> {
    if (this.inFlight) {
      await this.inFlight;
      return;
    }
    const reload = this._refresh().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = reload;
    const outcome = await reload;
    if (outcome.failed && throwOnError) throw outcome.error;
  }

  /** The created request is not used: the reload brings it into the sent list. */
  async sendRequest(userId: number): Promise<string> {
    await this.service.sendFriendRequest(userId);
    await this.refresh();
    return 'Friend request sent';
  }

  acceptRequest(requestId: number): Promise<string> {
    return this.thenReload(this.service.acceptRequest(requestId));
  }

  declineRequest(requestId: number): Promise<string> {
    return this.thenReload(this.service.declineRequest(requestId));
  }

  cancelRequest(requestId: number): Promise<string> {
    return this.thenReload(this.service.cancelRequest(requestId));
  }

  removeFriend(userId: number): Promise<string> {
    return this.thenReload(this.service.removeFriend(userId));
  }

  /** The three lists at once; the first failure fails the load. */
  async _load(): Promise<FriendsData> {
    const service = this.service;
    const [friends, requestsReceived, requestsSent] = await Promise.all([
      service.getFriends(),
      service.getRequestsReceived(),
      service.getRequestsSent(),
    ]);
    return { friends, requestsReceived, requestsSent };
  }

  /** Publishes the reloaded lists, or the failure beside the lists shown before. */
  private async _refresh(): Promise<ReloadOutcome> {
    const previous = this.state;
    this.state = AsyncValue.loading(previous);
    try {
      await _requireAuthenticatedUser(this.ref.read(authStateProvider.future));
      this.state = AsyncValue.data(await this._load());
      return { failed: false };
    } catch (error) {
      this.state = AsyncValue.error(error, previous);
      return { failed: true, error };
    }
  }

  /** A failed action is returned as it is and reloads nothing. */
  private async thenReload(action: Promise<string>): Promise<string> {
    const message = await action;
    await this.refresh();
    return message;
  }

  private get service(): FriendsService {
    return this.ref.read(friendsServiceProvider);
  }
}

export const friendsNotifierProvider = asyncNotifierProvider<FriendsNotifier, FriendsData>(
  () => new FriendsNotifier(),
  { name: 'friendsNotifierProvider' },
);
