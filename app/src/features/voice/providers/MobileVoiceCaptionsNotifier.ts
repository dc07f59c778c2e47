import { StoredChoiceNotifier } from '@/core/settings/StoredChoiceNotifier';
import { notifierProvider } from '@/core/state';

import { MobileVoiceCaptions } from './MobileVoiceCaptions';

/** Whether captions are shown: `on` until the stored choice has been read. */
export class MobileVoiceCaptionsNotifier extends StoredChoiceNotifier<MobileVoiceCaptions> {
  constructor() {
    super('tavro.mobile_voice_captions', MobileVoiceCaptions.fromStorage);
  }

  /** Published at once, then stored; a failed write rejects but keeps the published choice. */
  setCaptions(captions: MobileVoiceCaptions): Promise<void> {
    return this.choose(captions);
  }
}

export const mobileVoiceCaptionsProvider = notifierProvider<
  MobileVoiceCaptionsNotifier,
  MobileVoiceCaptions
>(() => new MobileVoiceCaptionsNotifier(), {
  name: 'mobileVoiceCaptionsProvider',
  keepAlive: true,
});
