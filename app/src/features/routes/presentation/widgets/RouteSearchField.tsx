import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

const hint = 'Buscar roteiros...';

/**
 * The routes search: one line with a search icon in front and, while the search holds more than
 * blanks, a button that clears it.
 */
export function RouteSearchField({ value, onChangeText, onClear }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <MaterialIcons name="search" size={22} color={TavroColors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={TavroColors.muted}
        aria-label={hint}
        mode="flat"
        dense
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
        underlineStyle={styles.noLine}
        textColor={TavroColors.text}
        selectionColor={TavroColors.brand}
        cursorColor={TavroColors.brand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {value.trim() !== '' ? (
        <IconButton
          icon={materialIcon('close')}
          iconColor={TavroColors.muted}
          size={20}
          onPress={onClear}
          accessibilityLabel="Limpar busca"
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 14,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: 'transparent',
    backgroundColor: TavroColors.field,
    overflow: 'hidden',
  },
  focused: { borderColor: TavroColors.brand },
  input: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 4, fontSize: 16 },
  noLine: { display: 'none' },
  clear: { margin: 4 },
});
