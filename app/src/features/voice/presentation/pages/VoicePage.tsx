import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import type { LocationData } from '@/core/location/providers/LocationData';
import type { LocationRequestResult } from '@/core/location/providers/LocationRequestResult';
import { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';
import { userLocationProvider } from '@/core/location/providers/UserLocation';
import { navigationRef, popPage } from '@/core/navigation';
import { useProviderRef, useWatch } from '@/core/state';
import { materialIcon } from '@/core/widgets/materialIcon';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import { useIsMounted } from '@/core/widgets/useIsMounted';
import { connectFailureMessage } from '@/features/voice/providers/connectFailureMessage';
import { MobileVoiceInteractionMode } from '@/features/voice/providers/MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from '@/features/voice/providers/MobileVoiceInteractionModeNotifier';
import { voiceConversationProvider } from '@/features/voice/providers/VoiceConversation';
import { VoiceState } from '@/features/voice/providers/VoiceState';
import { deviceLocation } from '@/platform/location';

import { startButtonStates, voiceStatePresentation } from '../voiceStatePresentation';
import { _StatusCard, trailingIndicatorSize } from '../widgets/_StatusCard';
import { _VoiceActionButtons, type ReleaseOptions } from '../widgets/_VoiceActionButtons';
import { _VoiceIntroCard } from '../widgets/_VoiceIntroCard';
import { AnimatedDots } from '../widgets/AnimatedDots';
import { AvatarPicture } from '../widgets/AvatarPicture';
import { AvatarRing } from '../widgets/AvatarRing';
import { LocationFallbackDialog } from '../widgets/LocationFallbackDialog';

const locatingText = 'Obtendo localização...';
const withoutGpsText = 'Sem GPS: informe seu ponto de partida durante a conversa.';
const fixSettingText = 'Ative o GPS e toque em Iniciar atendimento novamente.';
const notConfirmedText = 'GPS ainda não confirmado. Ao iniciar, tentaremos obter sua localização.';

/** Lower-cased fragments of technical failures that reach the user as the generic message. */
const technicalFailures = [
  'future not completed',
  'timeoutexception',
  'socketexception',
  'clientexception',
  'failed to',
  'error fetching',
  'error creating',
  'data channel',
  'erro ao conectar',
];

/** The text shown for a failed start: the service's own words, or the generic message. */
export function _friendlyVoiceConnectionError(error: string): string {
  const cleaned = error.replace(/^Exception:\s*/, '').trim();
  const lower = cleaned.toLowerCase();
  if (cleaned === '' || technicalFailures.some((fragment) => lower.includes(fragment))) {
    return connectFailureMessage;
  }
  return cleaned;
}

function _formatLocation(location: LocationData): string {
  return `GPS ativo: ${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}`;
}

function _locationTextForResult(result: LocationRequestResult): string {
  if (result.location) return _formatLocation(result.location);
  const message = result.message.trim();
  return message === '' ? 'Localização indisponível.' : message;
}

function _locationText(
  location: LocationData | null,
  locating: boolean,
  message: string | null,
): string {
  if (location) return _formatLocation(location);
  if (locating) return locatingText;
  return message ?? notConfirmedText;
}

type FallbackQuestion = {
  status: LocationRequestStatus;
  answer: (answer: boolean | null) => void;
};

const pulseMs = 900;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function trailingIndicator(state: VoiceState) {
  switch (voiceStatePresentation[state].trailing) {
    case 'dots':
      return <AnimatedDots />;
    case 'speaking':
      return (
        <MaterialIcons
          name="graphic-eq"
          size={20}
          color={TavroColors.secondary}
          testID="speaking-mark"
        />
      );
    default:
      return <View style={trailingIndicatorSize} />;
  }
}

/**
 * The voice conversation: greeting, avatar, the conversation's state, the start/stop or
 * hold-to-talk controls and the device location line. Starting first secures a position or the
 * traveller's consent to go on without one.
 */
export function VoicePage() {
  const auth = useWatch(authStateProvider);
  const state = useWatch(voiceConversationProvider);
  const settingMode = useWatch(mobileVoiceInteractionModeProvider);
  const location = useWatch(userLocationProvider);
  const ref = useProviderRef();
  const isMounted = useIsMounted();

  const [pulse] = useState(() => new Animated.Value(0));
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);
  const avatarScale = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06], easing: easeInOut }),
    [pulse],
  );
  const [locating, setLocating] = useState(false);
  const [locationMessage, setLocationMessage] = useState<string | null>(null);
  const [question, setQuestion] = useState<FallbackQuestion | null>(null);
  const starting = useRef(false);
  const pendingQuestion = useRef<FallbackQuestion | null>(null);

  useEffect(
    () => () => {
      pulseLoop.current?.stop();
      // A question left open when the screen goes away is answered for it; the start then stops.
      pendingQuestion.current?.answer(null);
    },
    [],
  );

  const conversation = () => ref.read(voiceConversationProvider.notifier);

  const startPulse = () => {
    pulseLoop.current?.stop();
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulseMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    pulseLoop.current = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    pulseLoop.current.start();
  };

  const stopPulse = () => {
    pulseLoop.current?.stop();
    pulseLoop.current = null;
    pulse.setValue(0);
  };

  const _confirmLocationFallback = async (status: LocationRequestStatus): Promise<boolean> => {
    if (!isMounted()) return false;
    const answer = await new Promise<boolean | null>((resolve) => {
      const asked: FallbackQuestion = {
        status,
        answer: (value) => {
          pendingQuestion.current = null;
          setQuestion(null);
          resolve(value);
        },
      };
      pendingQuestion.current = asked;
      setQuestion(asked);
    });
    if (answer !== true) return true;
    if (status === LocationRequestStatus.serviceDisabled) {
      await deviceLocation.openLocationSettings();
    } else {
      await deviceLocation.openAppSettings();
    }
    if (isMounted()) setLocationMessage(fixSettingText);
    return false;
  };

  const start = async () => {
    setLocating(true);
    setLocationMessage(locatingText);
    const result = await ref.read(userLocationProvider.notifier).requestForRoutePlanning();
    if (!isMounted()) return;
    setLocating(false);
    setLocationMessage(_locationTextForResult(result));
    if (result.location === null) {
      const goOn = await _confirmLocationFallback(result.status);
      // Leaving the screen while the question was open must not start a conversation.
      if (!goOn || !isMounted()) return;
      setLocationMessage(withoutGpsText);
    }
    startPulse();
    const message = await conversation().connect();
    if (message !== null && isMounted()) {
      showAppSnack(_friendlyVoiceConnectionError(message));
      stopPulse();
    }
  };

  const _toggleConversation = async (shown: VoiceState) => {
    if (shown === VoiceState.disconnected || shown === VoiceState.error) {
      // A second tap while the location is still being secured would start a second session.
      if (starting.current) return;
      starting.current = true;
      try {
        await start();
      } finally {
        starting.current = false;
      }
      return;
    }
    stopPulse();
    setLocationMessage(null);
    await conversation().disconnect();
  };

  const presentation = voiceStatePresentation[state];
  const pushToTalk = startButtonStates.includes(state)
    ? settingMode === MobileVoiceInteractionMode.pushToTalk
    : conversation().isPushToTalkMode;
  const user = auth.status === 'data' ? auth.value : null;
  const name = user && user.name.trim() !== '' ? user.name : 'Usuário';

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.topBar}>
        {navigationRef.isReady() && navigationRef.canGoBack() ? (
          // A pushed page's bar leads with the way back (the web build has no system back).
          <IconButton
            icon={materialIcon('arrow-back')}
            iconColor={TavroColors.text}
            size={24}
            style={styles.back}
            onPress={() => {
              popPage();
            }}
            accessibilityLabel="Voltar"
          />
        ) : null}
        <Text variant="titleLarge" role="heading" style={styles.greeting} numberOfLines={1}>
          {`Olá, ${name}`}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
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
          trailing={trailingIndicator(state)}
          trailingKey={presentation.trailing}
        />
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
        <Text variant="bodySmall" style={styles.location} testID="voice-location-line">
          {_locationText(location, locating, locationMessage)}
        </Text>
      </ScrollView>
      <LocationFallbackDialog
        status={question?.status ?? null}
        onClose={(a) => question?.answer(a)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: TavroColors.background,
  },
  back: { width: 44, height: 44, marginLeft: -12, marginRight: 4 },
  greeting: { color: TavroColors.text, flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, gap: 18 },
  avatar: { alignSelf: 'center', marginVertical: 10 },
  hint: { color: TavroColors.muted, textAlign: 'center' },
  location: { color: TavroColors.muted, textAlign: 'center' },
});
