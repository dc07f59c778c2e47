import { Notifier, notifierProvider } from '@/core/state';
import { preferences } from '@/platform/preferences';

import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';

/** The chosen noise preset: `tavroDefault` until the stored choice has been read. */
export class MobileNoiseDetectionPresetNotifier extends Notifier<MobileNoiseDetectionPreset> {
  static readonly storageKey = 'tavro.mobile_noise_detection_preset';

  build(): MobileNoiseDetectionPreset {
    // An unreadable store leaves the default in place.
    this._load().catch(() => undefined);
    return MobileNoiseDetectionPreset.tavroDefault;
  }

  async _load(): Promise<void> {
    const stored = await preferences.getString(MobileNoiseDetectionPresetNotifier.storageKey);
    const preset = MobileNoiseDetectionPreset.fromStorage(stored);
    if (preset !== this.state) this.state = preset;
  }

  /** Published at once, then stored; a failed write rejects but keeps the published preset. */
  async setPreset(preset: MobileNoiseDetectionPreset): Promise<void> {
    this.state = preset;
    await preferences.setString(MobileNoiseDetectionPresetNotifier.storageKey, preset.storageValue);
  }
}

export const mobileNoiseDetectionPresetProvider = notifierProvider<
  MobileNoiseDetectionPresetNotifier,
  MobileNoiseDetectionPreset
>(() => new MobileNoiseDetectionPresetNotifier(), {
  name: 'mobileNoiseDetectionPresetProvider',
  keepAlive: true,
});
