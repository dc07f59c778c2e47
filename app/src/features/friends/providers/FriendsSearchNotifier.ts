import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AsyncValue, Notifier, notifierProvider } from '@/core/state';

import type { FriendModel } from '../data/models/FriendModel';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import { friendsServiceProvider } from './friendsServiceProvider';

type SearchResults = AsyncValue<readonly FriendModel[]>;

/** The pause after the last keystroke before a search is sent. */
export const searchPauseMs = 500;

/**
 * The user search by e-mail behind the friends screen's search field. Typing waits for a pause
 * before searching; answers can arrive out of order, so only the latest search sent publishes
 * its outcome, and an emptied query makes every answer still on its way stale.
 */
export class FriendsSearchNotifier extends Notifier<SearchResults> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the searches sent and the queries emptied; an answer publishes only if still current. */
  private generation = 0;

  build(): SearchResults {
    this.ref.onDispose(() => this.cancelTimer());
    return AsyncValue.data([]);
  }

  /** Every keystroke restarts the pause; only a pause of `searchPauseMs` sends a search. */
  search(text: string): void {
    this.cancelTimer();
    const query = text.trim();
    if (query === '') {
      this.showNoResults();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.searchAfterPause(query);
    }, searchPauseMs);
  }

  /** Searches at once, keeping the results shown meanwhile; the caller gets a failure. */
  async refresh(text: string): Promise<void> {
    this.cancelTimer();
    const query = text.trim();
    if (query === '') {
      this.showNoResults();
      return;
    }
    const generation = ++this.generation;
    const previous = this.state;
    this.state = AsyncValue.loading(previous);
    try {
      const results = await this.find(query);
      if (generation === this.generation) this.state = AsyncValue.data(results);
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error, previous);
      throw error;
    }
  }

  clear(): void {
    this.cancelTimer();
    this.showNoResults();
  }

  private async searchAfterPause(query: string): Promise<void> {
    const generation = ++this.generation;
    this.state = AsyncValue.loading();
    let outcome: SearchResults;
    try {
      outcome = AsyncValue.data(await this.find(query));
    } catch (error) {
      outcome = AsyncValue.error(error);
    }
    if (generation === this.generation) this.state = outcome;
  }

  private async find(query: string): Promise<FriendModel[]> {
    await _requireAuthenticatedUser(this.ref.read(authStateProvider.future));
    return this.ref.read(friendsServiceProvider).searchFriends(query);
  }

  private showNoResults(): void {
    this.generation += 1;
    this.state = AsyncValue.data([]);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

export const friendsSearchNotifierProvider = notifierProvider<FriendsSearchNotifier, SearchResults>(
  () => new FriendsSearchNotifier(),
  { name: 'friendsSearchNotifierProvider' },
);
