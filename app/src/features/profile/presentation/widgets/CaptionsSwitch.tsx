/*
 * Draws the captions setting as a labelled switch. It keeps no state: the position comes from
 * `captions`, and a flip only calls `onChange`, so the switch moves once the parent passes the new
 * value.
 */
import { StyleSheet } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';
import { MobileVoiceCaptions } from '@/features/voice/providers/MobileVoiceCaptions';

import { ProfilePanel } from './ProfilePanel';

type Props = {
  captions: MobileVoiceCaptions;
  onChange: (captions: MobileVoiceCaptions) => void;
};

/**
 * Used for both the visible heading and the accessibility label, so a screen reader announces the
 * words on screen.
 */
const label = 'Legendas na conversa';

/** "Legendas na conversa": whether the voice screen writes out what is said. */
export function CaptionsSwitch({ captions, onChange }: Props) {
  return (
    <ProfilePanel style={styles.panel}>
      <Text style={styles.heading}>{label}</Text>
      <Switch
        value={captions === MobileVoiceCaptions.on}
        onValueChange={(shown) =>
          onChange(shown ? MobileVoiceCaptions.on : MobileVoiceCaptions.off)
        }
        color={TavroColors.brand}
        aria-label={label}
        testID="captions-switch"
      />
    </ProfilePanel>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, color: TavroColors.text, fontSize: 15, fontWeight: '800' },
});
