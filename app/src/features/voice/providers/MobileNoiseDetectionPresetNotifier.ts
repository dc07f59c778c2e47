import { StoredChoiceNotifier } from '@/core/settings/StoredChoiceNotifier';
import { notifierProvider } from '@/core/state';

import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';

/** The chosen noise preset: `tavroDefault` until the stored choice has been read. */
export class MobileNoiseDetectionPresetNotifier extends StoredChoiceNotifier<MobileNoiseDetectionPreset> {
  constructor() {
    super('tavro.mobile_noise_detection_preset', MobileNoiseDetectionPreset.fromStorage);
  }

  /** Published at once, then stored; a failed write rejects but keeps the published preset. */
  setPreset(preset: MobileNoiseDetectionPreset): Promise<void> {
    return this.choose(preset);
  }
}

export const mobileNoiseDetectionPresetProvider = notifierProvider<
  MobileNoiseDetectionPresetNotifier,
  MobileNoiseDetectionPreset
>(() => new MobileNoiseDetectionPresetNotifier(), {
  name: 'mobileNoiseDetectionPresetProvider',
  keepAlive: true,
});
