/*
 * Draws a search box around a controlled text input. The text lives with the caller, which gets
 * each change and passes the new value back; only the focus is kept here, to colour the border.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

/**
 * The caller must store what onChangeText reports and return it as value, or the typed text won't
 * stay in the field.
 */
type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown only while there is a query. */
  onClear?: () => void;
};

/**
 * Used as placeholder and as accessible name, so the field keeps its name once typed text hides
 * the placeholder.
 */
const hint = 'Buscar amigos por e-mail...';

/** The e-mail search field: a search icon at its start and, while searching, a clear button. */
export function FriendsSearchField({ value, onChangeText, onClear }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <MaterialIcons name="search" size={22} color={TavroColors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        aria-label={hint}
        placeholderTextColor={TavroColors.muted}
        mode="flat"
        underlineStyle={styles.noLine}
        textColor={TavroColors.text}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        selectionColor={TavroColors.brand}
        activeUnderlineColor={TavroColors.brand}
        cursorColor={TavroColors.brand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {onClear ? (
        <IconButton
          icon={materialIcon('close')}
          iconColor={TavroColors.muted}
          size={20}
          style={styles.clear}
          onPress={onClear}
          accessibilityLabel="Limpar busca"
        />
      ) : null}
    </View>
  );
}

/**
 * The border is there at full width but transparent without focus, so gaining focus changes a
 * colour and moves nothing. The input's 52 plus two borders of 1.4 give 54.8, slightly above the
 * minimum height of 54. The input's own underline is hidden because the box draws the outline.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: 'transparent',
    backgroundColor: TavroColors.field,
    overflow: 'hidden',
  },
  focused: { borderColor: TavroColors.brand },
  input: {
    flex: 1,
    minWidth: 0,
    height: 52,
    paddingHorizontal: 10,
    fontSize: 16,
    backgroundColor: 'transparent',
  },
  noLine: { display: 'none' },
  clear: { margin: 0 },
});
