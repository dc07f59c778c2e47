/*
 * Lays out the signed-in profile as one card: avatar, name and e-mail, the voice panels with the
 * app version, and the two account buttons. The card keeps no state of its own. Current values
 * come in through props and each pick goes out through the matching callback; ProfilePage writes
 * the pick to a provider it watches, and the new value returns as a prop on the next render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import type { MobileNoiseDetectionPreset } from '@/features/voice/providers/MobileNoiseDetectionPreset';
import type { MobileVoiceCaptions } from '@/features/voice/providers/MobileVoiceCaptions';
import type { MobileVoiceInteractionMode } from '@/features/voice/providers/MobileVoiceInteractionMode';

import { AppVersionInfo } from './AppVersionInfo';
import { CaptionsSwitch } from './CaptionsSwitch';
import { NoiseDetectionSelector } from './NoiseDetectionSelector';
import { ProfileAvatar } from './ProfileAvatar';
import { VoiceModeSelector } from './VoiceModeSelector';

/**
 * Name and e-mail are drawn exactly as given, so the fallbacks belong to the caller: for a name of
 * only spaces ProfilePage passes 'Usuário', and without a user it passes '-' as the e-mail.
 */
type Props = {
  displayName: string;
  email: string;
  mode: MobileVoiceInteractionMode;
  onModeChange: (mode: MobileVoiceInteractionMode) => void;
  preset: MobileNoiseDetectionPreset;
  onPresetChange: (preset: MobileNoiseDetectionPreset) => void;
  captions: MobileVoiceCaptions;
  onCaptionsChange: (captions: MobileVoiceCaptions) => void;
  /**
   * Both account actions fire on the first press. The confirmation dialog and the password prompt
   * are opened by the handlers that ProfilePage passes in, so another caller has to ask for
   * itself.
   */
  onLogout: () => void;
  onDelete: () => void;
};

/** Who is signed in, the voice settings, the app version and the account actions. */
export function ProfileCard(props: Props) {
  return (
    <TavroCard size="large" style={styles.card}>
      <ProfileAvatar />
      <View style={styles.identity}>
        <Text variant="headlineSmall" style={styles.name}>
          {props.displayName}
        </Text>
        <Text variant="bodyLarge" style={styles.email}>
          {props.email}
        </Text>
      </View>
      <View style={styles.panels}>
        <VoiceModeSelector mode={props.mode} onChange={props.onModeChange} />
        <NoiseDetectionSelector preset={props.preset} onChange={props.onPresetChange} />
        <CaptionsSwitch captions={props.captions} onChange={props.onCaptionsChange} />
        <AppVersionInfo />
      </View>
      <View style={styles.actions}>
        <TavroButton
          label="Sair da conta"
          variant="outlined"
          onPress={props.onLogout}
          icon={<MaterialIcons name="logout" size={20} color={TavroColors.error} />}
          labelColor={TavroColors.errorText}
          style={styles.logout}
        />
        <TavroButton
          label="Excluir conta"
          onPress={props.onDelete}
          icon={<MaterialIcons name="delete-outline" size={20} color={TavroColors.white} />}
          style={styles.delete}
        />
      </View>
    </TavroCard>
  );
}

/**
 * The card centres its children, which places the avatar; the other three blocks stretch to use
 * the full width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  identity: { alignSelf: 'stretch', marginTop: 14, gap: 4 },
  name: { color: TavroColors.text, fontWeight: '900', textAlign: 'center' },
  email: { color: TavroColors.muted, textAlign: 'center' },
  panels: { alignSelf: 'stretch', marginTop: 22, gap: 12 },
  actions: { alignSelf: 'stretch', marginTop: 22, gap: 12 },
  logout: { borderColor: withOpacity(TavroColors.error, 0.3) },
  delete: { backgroundColor: TavroColors.errorText },
});
