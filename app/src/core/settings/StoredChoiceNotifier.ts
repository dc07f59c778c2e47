import { Notifier } from '@/core/state';
import { preferences } from '@/platform/preferences';

import type { StoredChoice } from './storedChoices';

/**
 * A user's choice among the members of an enumeration, kept in the preferences store under one
 * key. The first state is the member an empty store reads as; the stored choice replaces it once
 * it has been read.
 */
export abstract class StoredChoiceNotifier<C extends StoredChoice> extends Notifier<C> {
  constructor(
    private readonly storageKey: string,
    private readonly fromStorage: (stored: string | null) => C,
  ) {
    super();
  }

  build(): C {
    // An unreadable store leaves the default in place.
    this._load().catch(() => undefined);
    return this.fromStorage(null);
  }

  async _load(): Promise<void> {
    const choice = this.fromStorage(await preferences.getString(this.storageKey));
    if (choice !== this.state) this.state = choice;
  }

  /** Published at once, then stored; a failed write rejects but keeps the published choice. */
  protected async choose(choice: C): Promise<void> {
    this.state = choice;
    await preferences.setString(this.storageKey, choice.storageValue);
  }
}
