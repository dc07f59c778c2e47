/*
 * Renders the voice screen from watched provider values and turns button presses into calls on the
 * conversation notifier. A tap on the start control runs a chain of awaited steps: request a
 * position, ask about going on without one if none came, then connect. Each step can outlast the
 * screen, so mounted checks stand between them. The notifier owns the conversation's state, while
 * this component holds only the location line's text, the request flag and a guard against
 * overlapping starts.
 */
import { useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';
import { userLocationProvider } from '@/core/location/providers/UserLocation';
import { useProviderRef, useWatch } from '@/core/state';
import { useAppUpdateHold } from '@/core/widgets/appUpdateHold';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import { useIsMounted } from '@/core/widgets/useIsMounted';
import { useKeyboardHeight } from '@/core/widgets/useKeyboardHeight';
import { connectFailureMessage } from '@/features/voice/providers/connectFailureMessage';
import { MobileVoiceCaptions } from '@/features/voice/providers/MobileVoiceCaptions';
import { mobileVoiceCaptionsProvider } from '@/features/voice/providers/MobileVoiceCaptionsNotifier';
import { MobileVoiceInteractionMode } from '@/features/voice/providers/MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from '@/features/voice/providers/MobileVoiceInteractionModeNotifier';
import { voiceCaptionsProvider } from '@/features/voice/providers/VoiceCaptions';
import { voiceConversationProvider } from '@/features/voice/providers/VoiceConversation';
import { VoiceState } from '@/features/voice/providers/VoiceState';
import { carriedMessage } from '@/platform/errors';
import { deviceLocation } from '@/platform/location';

import { startButtonStates, voiceStatePresentation } from '../voiceStatePresentation';
import { _StatusCard } from '../widgets/_StatusCard';
import { _VoiceActionButtons, type ReleaseOptions } from '../widgets/_VoiceActionButtons';
import { _VoiceIntroCard } from '../widgets/_VoiceIntroCard';
import { AvatarPicture } from '../widgets/AvatarPicture';
import { AvatarRing } from '../widgets/AvatarRing';
import { ConversationCaptions } from '../widgets/ConversationCaptions';
import { LocationFallbackDialog } from '../widgets/LocationFallbackDialog';
import { TypedMessageField } from '../widgets/TypedMessageField';
import { VoiceTopBar } from '../widgets/VoiceTopBar';
import {
  _locationText,
  _locationTextForResult,
  fixSettingText,
  locatingText,
  withoutGpsText,
} from './_locationText';
import { useLocationFallbackQuestion } from './useLocationFallbackQuestion';
import { usePulse } from './usePulse';

/**
 * The text shown for a failed start: the conversation's own words for it, which already say
 * nothing technical, or the generic message when they are empty.
 */
export function _friendlyVoiceConnectionError(error: string): string {
  const message = carriedMessage(error);
  return message === '' ? connectFailureMessage : message;
}

/**
 * The voice conversation: greeting, avatar, the conversation's state with its captions, the
 * start/stop or hold-to-talk controls, the field to type instead of talk, and the device
 * location line. Starting first secures a position or the traveller's consent to go on without
 * one.
 */
export function VoicePage() {
  const auth = useWatch(authStateProvider);
  const state = useWatch(voiceConversationProvider);
  const settingMode = useWatch(mobileVoiceInteractionModeProvider);
  const location = useWatch(userLocationProvider);
  const captionsSetting = useWatch(mobileVoiceCaptionsProvider);
  const captions = useWatch(voiceCaptionsProvider);
  const keyboard = useKeyboardHeight();
  const ref = useProviderRef();
  const isMounted = useIsMounted();
  const { avatarScale, startPulse, stopPulse } = usePulse();
  const fallbackQuestion = useLocationFallbackQuestion();
  // True only while the position request runs. It makes the location line show the progress text,
  // unless a known position is there to win over it.
  const [locating, setLocating] = useState(false);
  const [locationMessage, setLocationMessage] = useState<string | null>(null);
  // A ref changes at once, whereas state would show its new value only after the next render,
  // leaving a gap in which a quick second tap could pass the guard.
  const starting = useRef(false);

  // A new version of the web app is not offered in the middle of a conversation.
  useAppUpdateHold(state !== VoiceState.disconnected && state !== VoiceState.error);

  const conversation = () => ref.read(voiceConversationProvider.notifier);

  // Resolves to whether the start may go on, which is the reverse of the answer: true means the
  // user chose to fix the setting, so the start ends here. Both false and null let it go on. Null
  // is also what an unmount gives, so the caller must check again that the screen is mounted.
  const _confirmLocationFallback = async (status: LocationRequestStatus): Promise<boolean> => {
    if (!isMounted()) return false;
    const answer = await fallbackQuestion.ask(status);
    if (answer !== true) return true;
    // Only a disabled location service leads to the device's location settings; every other
    // status, such as a refused permission, leads to this app's own settings page.
    if (status === LocationRequestStatus.serviceDisabled) {
      await deviceLocation.openLocationSettings();
    } else {
      await deviceLocation.openAppSettings();
    }
    if (isMounted()) setLocationMessage(fixSettingText);
    return false;
  };

  // Runs location, consent and connection strictly in this order. It must be entered through
  // _toggleConversation, which holds the guard against a second run.
  const start = async () => {
    setLocating(true);
    setLocationMessage(locatingText);
    const result = await ref.read(userLocationProvider.notifier).requestForRoutePlanning();
    if (!isMounted()) return;
    setLocating(false);
    // With a position at latitude -23.5 this gives "GPS ativo: -23.500000, ..." with six decimals;
    // without one it gives the result's trimmed message, or a fixed text when that is blank.
    setLocationMessage(_locationTextForResult(result));
    if (result.location === null) {
      const goOn = await _confirmLocationFallback(result.status);
      // Leaving the screen while the question was open must not start a conversation.
      if (!goOn || !isMounted()) return;
      // Replaces the reason the request failed with the hint to say the starting point aloud,
      // since the conversation now begins without a position.
      setLocationMessage(withoutGpsText);
    }
    // Starts before the connection is awaited, so the avatar already moves while connecting; the
    // failure branch below has to stop it again.
    startPulse();
    // Failure arrives as a returned message, and null means success, so an empty string still
    // counts as a failure and gets the generic text.
    const message = await conversation().connect();
    if (message !== null && isMounted()) {
      showAppSnack(_friendlyVoiceConnectionError(message));
      stopPulse();
    }
  };

  // Takes the state that was rendered with the button. Only disconnected and error begin a start;
  // any other state, connecting included, goes on to the disconnect below.
  const _toggleConversation = async (shown: VoiceState) => {
    if (shown === VoiceState.disconnected || shown === VoiceState.error) {
      // A second tap while the location is still being secured would start a second session.
      if (starting.current) return;
      starting.current = true;
      try {
        await start();
      } finally {
        // Released on every way out, including an early return or a thrown error. Otherwise the
        // start button would ignore taps for as long as the screen stays mounted.
        starting.current = false;
      }
      return;
    }
    stopPulse();
    // Clears leftovers such as the no-GPS hint, so the line falls back to the known position or
    // the default text.
    setLocationMessage(null);
    await conversation().disconnect();
  };

  const presentation = voiceStatePresentation[state];
  // Connecting counts as idle here, so the typed message field appears only once that state has
  // passed.
  const idle = startButtonStates.includes(state);
  // Before a conversation runs, the setting decides which controls and hint are shown; afterwards
  // the conversation's own mode does. That mode is read without a subscription, so a change to it
  // shows only when something else renders the screen again.
  const pushToTalk = idle
    ? settingMode === MobileVoiceInteractionMode.pushToTalk
    : conversation().isPushToTalkMode;

  // The bottom padding grows with the keyboard, so a height of 300 gives 328 and the last items
  // can still be scrolled into view. The message field stays visible while recording, processing
  // or speaking, but is enabled only when connected or listening.
  return (
    <SafeAreaView style={styles.page}>
      <VoiceTopBar user={auth.status === 'data' ? auth.value : null} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 28 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <_VoiceIntroCard />
        <Animated.View
          style={[styles.avatar, { transform: [{ scale: avatarScale }] }]}
          testID="voice-avatar"
        >
          <AvatarRing color={presentation.color}>
            <AvatarPicture />
          </AvatarRing>
        </Animated.View>
        <_StatusCard
          icon={presentation.icon}
          color={presentation.color}
          text={presentation.text}
          trailing={presentation.trailing}
        />
        {captionsSetting === MobileVoiceCaptions.on && captions.length > 0 ? (
          <ConversationCaptions lines={captions} />
        ) : null}
        <Text variant="bodyMedium" style={styles.hint}>
          {pushToTalk
            ? 'Permita o microfone. Segure o botão para falar e solte para enviar.'
            : 'Permita o microfone. A conversa é totalmente por voz.'}
        </Text>
        <_VoiceActionButtons
          state={state}
          pushToTalk={pushToTalk}
          onToggle={() => _toggleConversation(state)}
          onPress={() => void conversation().beginPushToTalkTurn()}
          onRelease={(options: ReleaseOptions) => conversation().finishPushToTalkTurn(options)}
        />
        {idle ? null : (
          <TypedMessageField
            enabled={state === VoiceState.connected || state === VoiceState.listening}
            onSend={(text) => conversation().sendTextMessage(text)}
          />
        )}
        <Text variant="bodySmall" style={styles.location} testID="voice-location-line">
          {_locationText(location, locating, locationMessage)}
        </Text>
      </ScrollView>
      <LocationFallbackDialog status={fallbackQuestion.status} onClose={fallbackQuestion.onClose} />
    </SafeAreaView>
  );
}

/**
 * The column leaves out its bottom padding because that depends on the keyboard height and is
 * added during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  column: { paddingHorizontal: 20, paddingTop: 8, gap: 18 },
  avatar: { alignSelf: 'center', marginVertical: 10 },
  hint: { color: TavroColors.muted, textAlign: 'center' },
  location: { color: TavroColors.muted, textAlign: 'center' },
});
