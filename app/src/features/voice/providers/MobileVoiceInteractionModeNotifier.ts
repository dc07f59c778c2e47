import { StoredChoiceNotifier } from '@/core/settings/StoredChoiceNotifier';
import { notifierProvider } from '@/core/state';

import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';

/** The chosen interaction mode: `continuous` until the stored choice has been read. */
export class MobileVoiceInteractionModeNotifier extends StoredChoiceNotifier<MobileVoiceInteractionMode> {
  constructor() {
    super('tavro.mobile_voice_interaction_mode', MobileVoiceInteractionMode.fromStorage);
  }

  /** Published at once, then stored; a failed write rejects but keeps the published mode. */
  setMode(mode: MobileVoiceInteractionMode): Promise<void> {
    return this.choose(mode);
  }
}

export const mobileVoiceInteractionModeProvider = notifierProvider<
  MobileVoiceInteractionModeNotifier,
  MobileVoiceInteractionMode
>(() => new MobileVoiceInteractionModeNotifier(), {
  name: 'mobileVoiceInteractionModeProvider',
  keepAlive: true,
});
