import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';
import { MobileNoiseDetectionPreset } from '@/features/voice/providers/MobileNoiseDetectionPreset';

import { ProfilePanel } from './ProfilePanel';

const label = 'Ambiente do microfone';

const presetLabels: Record<MobileNoiseDetectionPreset['name'], string> = {
  tavroDefault: 'Padrão do TAVRO',
  quiet: 'Silencioso',
  normal: 'Normal',
  noisy: 'Com barulho',
  veryNoisy: 'Muito barulho',
};

type Props = {
  preset: MobileNoiseDetectionPreset;
  onChange: (preset: MobileNoiseDetectionPreset) => void;
};

/** A filled drop-down field showing `preset`, with the five presets in its menu. */
function PresetField({ preset, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const choose = (picked: MobileNoiseDetectionPreset) => {
    setOpen(false);
    onChange(picked);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 && { width }]}
      anchor={
        <Pressable
          role="button"
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={open}
          accessibilityValue={{ text: presetLabels[preset.name] }}
          onPress={() => setOpen(true)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.field}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{presetLabels[preset.name]}</Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={TavroColors.muted} />
        </Pressable>
      }
    >
      {MobileNoiseDetectionPreset.values.map((option) => (
        <Menu.Item
          key={option.storageValue}
          title={presetLabels[option.name]}
          onPress={() => choose(option)}
          accessibilityState={{ selected: option === preset }}
          style={styles.item}
          titleStyle={[styles.itemTitle, option === preset && styles.itemSelected]}
        />
      ))}
    </Menu>
  );
}

/**
 * The microphone surroundings as a drop-down field. The field is built afresh whenever the
 * stored preset changes, so it never shows a choice that was not kept.
 */
export function NoiseDetectionSelector({ preset, onChange }: Props) {
  return (
    <ProfilePanel>
      <PresetField key={preset.storageValue} preset={preset} onChange={onChange} />
    </ProfilePanel>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TavroColors.field,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
  label: { color: TavroColors.muted, fontSize: 12, lineHeight: 16 },
  value: { color: TavroColors.text, fontSize: 16, lineHeight: 22 },
  menu: { backgroundColor: TavroColors.white, borderRadius: 14 },
  item: { maxWidth: undefined, minHeight: 48 },
  itemTitle: { color: TavroColors.text },
  itemSelected: { color: TavroColors.brand, fontWeight: '800' },
});
