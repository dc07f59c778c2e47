/*
 * Checks the stored voice settings (interaction mode, noise preset and captions): how stored text
 * maps to a value, which tuning a preset gives, and how the notifiers load and save. A notifier
 * publishes its default when first read and the stored value later, so a test reads once to start
 * it, waits with `settle` and reads again. The preferences are shared between tests and cleared
 * before each one. A second container over the same preferences plays a later run of the app.
 */
import { ProviderContainer } from '@/core/state';
import { preferences } from '@/platform/preferences';

import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';
import { MobileVoiceCaptions } from './MobileVoiceCaptions';
import { mobileVoiceCaptionsProvider } from './MobileVoiceCaptionsNotifier';
import { mobileNoiseDetectionPresetProvider } from './MobileNoiseDetectionPresetNotifier';
import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from './MobileVoiceInteractionModeNotifier';

/**
 * Written out here instead of imported, so renaming a key in the notifiers fails these tests;
 * choices already stored under the old key would no longer be found.
 */
const modeKey = 'tavro.mobile_voice_interaction_mode';
const presetKey = 'tavro.mobile_noise_detection_preset';
const captionsKey = 'tavro.mobile_voice_captions';
/**
 * `setImmediate` fires after the queued promise callbacks, which lets a load started by a first
 * `read` finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let container: ProviderContainer;
// The keys are gone before the container exists, so no notifier can load a value left by the
// previous test.
beforeEach(async () => {
  await preferences.remove(modeKey);
  await preferences.remove(presetKey);
  await preferences.remove(captionsKey);
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

// The match is exact: other casing, the member's own name and null all fall back to continuous.
test.each([
  ['push_to_talk', MobileVoiceInteractionMode.pushToTalk],
  ['continuous', MobileVoiceInteractionMode.continuous],
  ['PUSH_TO_TALK', MobileVoiceInteractionMode.continuous],
  ['pushToTalk', MobileVoiceInteractionMode.continuous],
  [null, MobileVoiceInteractionMode.continuous],
])('the stored mode %p reads as %p', (stored, mode) => {
  expect(MobileVoiceInteractionMode.fromStorage(stored)).toBe(mode);
});

test.each([
  ['very_noisy', MobileNoiseDetectionPreset.veryNoisy],
  ['quiet', MobileNoiseDetectionPreset.quiet],
  ['tavro_default', MobileNoiseDetectionPreset.tavroDefault],
  ['veryNoisy', MobileNoiseDetectionPreset.tavroDefault],
  [undefined, MobileNoiseDetectionPreset.tavroDefault],
])('the stored preset %p reads as %p', (stored, preset) => {
  expect(MobileNoiseDetectionPreset.fromStorage(stored)).toBe(preset);
});

// Of these texts only the exact 'off' turns the captions off; even 'false' reads as on.
test.each([
  ['off', MobileVoiceCaptions.off],
  ['on', MobileVoiceCaptions.on],
  ['OFF', MobileVoiceCaptions.on],
  ['false', MobileVoiceCaptions.on],
  [null, MobileVoiceCaptions.on],
])('the stored captions choice %p reads as %p', (stored, captions) => {
  expect(MobileVoiceCaptions.fromStorage(stored)).toBe(captions);
});

describe('turnDetectionConfig', () => {
  // From quiet to veryNoisy the threshold climbs from 0.58 to 0.88 and the silence from 700 to
  // 1300, while the prefix stays at 400 for the first two.
  test.each([
    [MobileNoiseDetectionPreset.quiet, 0.58, 700, 400],
    [MobileNoiseDetectionPreset.normal, 0.72, 900, 400],
    [MobileNoiseDetectionPreset.noisy, 0.82, 1100, 500],
    [MobileNoiseDetectionPreset.veryNoisy, 0.88, 1300, 600],
  ])('%p has its tuning with the keys in order', (preset, threshold, silence, prefix) => {
    // Comparing entries checks the key order too, which comparing the objects would ignore. A null
    // config becomes an empty list and fails the comparison.
    expect(Object.entries(preset.turnDetectionConfig() ?? {})).toEqual([
      ['type', 'server_vad'],
      ['create_response', true],
      ['threshold', threshold],
      ['silence_duration_ms', silence],
      ['prefix_padding_ms', prefix],
    ]);
  });

  test('tavroDefault has none, and every call gives a fresh object', () => {
    expect(MobileNoiseDetectionPreset.tavroDefault.turnDetectionConfig()).toBeNull();
    const first = MobileNoiseDetectionPreset.veryNoisy.turnDetectionConfig();
    // Spoils the first object: if the preset handed out a shared one, the next call would show 0
    // instead of 0.88.
    if (first) first.threshold = 0;
    expect(MobileNoiseDetectionPreset.veryNoisy.turnDetectionConfig()?.threshold).toBe(0.88);
  });
});

describe('the settings notifiers', () => {
  test('start with the defaults and then publish the stored values', async () => {
    await preferences.setString(modeKey, 'push_to_talk');
    await preferences.setString(presetKey, 'noisy');
    // The values are already stored, yet the first read gives the defaults, because loading is
    // asynchronous and `read` does not wait for it.
    expect(container.read(mobileVoiceInteractionModeProvider)).toBe(
      MobileVoiceInteractionMode.continuous,
    );
    expect(container.read(mobileNoiseDetectionPresetProvider)).toBe(
      MobileNoiseDetectionPreset.tavroDefault,
    );
    await settle();
    expect(container.read(mobileVoiceInteractionModeProvider)).toBe(
      MobileVoiceInteractionMode.pushToTalk,
    );
    expect(container.read(mobileNoiseDetectionPresetProvider)).toBe(
      MobileNoiseDetectionPreset.noisy,
    );
  });

  test('a change is published at once, stored, and read back by a later run', async () => {
    const mode = container.read(mobileVoiceInteractionModeProvider.notifier);
    const preset = container.read(mobileNoiseDetectionPresetProvider.notifier);
    // Lets the initial load finish, so that it cannot land in the middle of the changes below.
    await settle();
    // The promise is kept and awaited later, so the read in between shows that publishing does not
    // wait for the write.
    const writing = mode.setMode(MobileVoiceInteractionMode.pushToTalk);
    expect(container.read(mobileVoiceInteractionModeProvider)).toBe(
      MobileVoiceInteractionMode.pushToTalk,
    );
    await writing;
    await preset.setPreset(MobileNoiseDetectionPreset.veryNoisy);
    expect(await preferences.getString(modeKey)).toBe('push_to_talk');
    expect(await preferences.getString(presetKey)).toBe('very_noisy');

    // A new container holds no notifier state, so what it ends up with can only come from the
    // preferences. The first two reads start the loading.
    const later = new ProviderContainer();
    later.read(mobileVoiceInteractionModeProvider);
    later.read(mobileNoiseDetectionPresetProvider);
    await settle();
    expect(later.read(mobileVoiceInteractionModeProvider)).toBe(
      MobileVoiceInteractionMode.pushToTalk,
    );
    expect(later.read(mobileNoiseDetectionPresetProvider)).toBe(
      MobileNoiseDetectionPreset.veryNoisy,
    );
    later.dispose();
  });

  test('the captions choice starts on, is stored when changed and read back by a later run', async () => {
    const captions = container.read(mobileVoiceCaptionsProvider.notifier);
    expect(container.read(mobileVoiceCaptionsProvider)).toBe(MobileVoiceCaptions.on);
    await settle();
    await captions.setCaptions(MobileVoiceCaptions.off);
    expect(await preferences.getString(captionsKey)).toBe('off');

    const later = new ProviderContainer();
    later.read(mobileVoiceCaptionsProvider);
    await settle();
    expect(later.read(mobileVoiceCaptionsProvider)).toBe(MobileVoiceCaptions.off);
    later.dispose();
  });

  test('they stay alive when nothing watches them', async () => {
    const stop = container.listen(mobileVoiceInteractionModeProvider, () => undefined);
    const notifier = container.read(mobileVoiceInteractionModeProvider.notifier);
    // From here nothing watches the provider; getting the same notifier after the wait shows that
    // it was not disposed and rebuilt.
    stop();
    await settle();
    expect(container.read(mobileVoiceInteractionModeProvider.notifier)).toBe(notifier);
  });

  test('a failed write rejects and keeps the published value', async () => {
    const notifier = container.read(mobileNoiseDetectionPresetProvider.notifier);
    await settle();
    // Only the next write fails. The preset is published although nothing was stored, and the
    // failure does not roll it back, so a caller must handle the rejection itself.
    jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.setPreset(MobileNoiseDetectionPreset.quiet)).rejects.toThrow('disk full');
    expect(container.read(mobileNoiseDetectionPresetProvider)).toBe(
      MobileNoiseDetectionPreset.quiet,
    );
  });

  test('an unreadable store leaves the default', async () => {
    // Must be in place before the first read, because that read starts the load which is to fail.
    jest.spyOn(preferences, 'getString').mockRejectedValueOnce(new Error('locked'));
    container.read(mobileVoiceInteractionModeProvider);
    await settle();
    expect(container.read(mobileVoiceInteractionModeProvider)).toBe(
      MobileVoiceInteractionMode.continuous,
    );
  });
});
