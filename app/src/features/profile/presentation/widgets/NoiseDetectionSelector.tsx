/*
 * Shows the current microphone preset as a drop-down field inside a panel and hands a new pick to
 * the parent. The preset itself arrives as a prop; the state kept here covers just the menu,
 * whether it is open and where the field sits in the window. A press opens the menu, a measurement
 * of the field then tells it where to go, and a pick or a dismissal closes it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';
import { MobileNoiseDetectionPreset } from '@/features/voice/providers/MobileNoiseDetectionPreset';

import { ProfilePanel } from './ProfilePanel';
import { PresetMenu, type MenuAnchor, type MenuOption } from './PresetMenu';

const label = 'Ambiente do microfone';

const presetLabels: Record<MobileNoiseDetectionPreset['name'], string> = {
  tavroDefault: 'Padrão do TAVRO',
  quiet: 'Silencioso',
  normal: 'Normal',
  noisy: 'Com barulho',
  veryNoisy: 'Muito barulho',
};

const options: readonly MenuOption<MobileNoiseDetectionPreset>[] =
  MobileNoiseDetectionPreset.values.map((preset) => ({
    value: preset,
    label: presetLabels[preset.name],
  }));

type Props = {
  preset: MobileNoiseDetectionPreset;
  onChange: (preset: MobileNoiseDetectionPreset) => void;
};

/**
 * Null means closed, an object with a null anchor means open but not yet measured, and an object
 * with an anchor means open and placed.
 */
type MenuState = { anchor: MenuAnchor | null } | null;

/** A filled drop-down field showing `preset`, with the five presets in its menu. */
function PresetField({ preset, onChange }: Props) {
  const field = useRef<View>(null);
  const [menu, setMenu] = useState<MenuState>(null);
  const open = () => {
    // The menu opens before its position is known, since the measurement answers through a
    // callback.
    setMenu({ anchor: null });
    // The updater leaves null as null, so a measurement that arrives after the menu was closed
    // cannot open it again.
    field.current?.measureInWindow((x, y, width, height) =>
      setMenu((shown) => shown && { anchor: { x, y, width, height } }),
    );
  };
  const choose = (picked: MobileNoiseDetectionPreset) => {
    // Needed even though a changed preset rebuilds the field: picking the current preset again
    // keeps the same key, and the menu would stay open.
    setMenu(null);
    onChange(picked);
  };
  return (
    <>
      <Pressable
        ref={field}
        role="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        accessibilityValue={{ text: presetLabels[preset.name] }}
        onPress={open}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{presetLabels[preset.name]}</Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={TavroColors.muted} />
      </Pressable>
      {menu ? (
        <PresetMenu
          anchor={menu.anchor}
          options={options}
          selected={preset}
          onSelect={choose}
          onDismiss={() => setMenu(null)}
        />
      ) : null}
    </>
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
});
