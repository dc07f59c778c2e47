import { Notifier, notifierProvider } from '@/core/state';
import { preferences } from '@/platform/preferences';

import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';

/** The chosen interaction mode: `continuous` until the stored choice has been read. */
export class MobileVoiceInteractionModeNotifier extends Notifier<MobileVoiceInteractionMode> {
  static readonly storageKey = 'tavro.mobile_voice_interaction_mode';

  build(): MobileVoiceInteractionMode {
    // An unreadable store leaves the default in place.
    this._load().catch(() => undefined);
    return MobileVoiceInteractionMode.continuous;
  }

  async _load(): Promise<void> {
    const stored = await preferences.getString(MobileVoiceInteractionModeNotifier.storageKey);
    const mode = MobileVoiceInteractionMode.fromStorage(stored);
    if (mode !== this.state) this.state = mode;
  }

  /** Published at once, then stored; a failed write rejects but keeps the published mode. */
  async setMode(mode: MobileVoiceInteractionMode): Promise<void> {
    this.state = mode;
    await preferences.setString(MobileVoiceInteractionModeNotifier.storageKey, mode.storageValue);
  }
}

export const mobileVoiceInteractionModeProvider = notifierProvider<
  MobileVoiceInteractionModeNotifier,
  MobileVoiceInteractionMode
>(() => new MobileVoiceInteractionModeNotifier(), {
  name: 'mobileVoiceInteractionModeProvider',
  keepAlive: true,
});
