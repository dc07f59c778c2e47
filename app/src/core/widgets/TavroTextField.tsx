import { MaterialIcons } from '@expo/vector-icons';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import type { MaterialIconName } from './materialIcon';
import { TavroColors } from './TavroColors';

type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'textContentType'
  | 'autoCorrect'
  | 'testID'
> & {
  /** Floats above the content once the field has focus or content. */
  label?: string;
  /** For a field without a label (a search field): shown inside it while it is empty. */
  hint?: string;
  icon: MaterialIconName;
  /** Shown at the end of the field, inside it (the password field's eye button). */
  trailing?: ReactNode;
  /** A line under the field. */
  helperText?: string;
  ref?: Ref<TavroTextFieldHandle>;
};

/** What a screen holds of a field: `focus()` moves the keyboard focus to it. */
export type TavroTextFieldHandle = { focus(): void };

/**
 * The app's text field: filled in #EDF4F3 with rounded corners and a leading icon, no line
 * while idle and a 1.4-pixel brand line while focused; the label floats once the field has
 * focus or content.
 */
export function TavroTextField({ label, hint, icon, trailing, helperText, ref, ...field }: Props) {
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <View>
      <View style={[styles.box, focused && styles.focused]}>
        <MaterialIcons name={icon} size={22} color={TavroColors.muted} />
        <TextInput
          {...field}
          ref={input}
          label={label}
          placeholder={hint}
          aria-label={label ?? hint}
          mode="flat"
          style={styles.input}
          underlineStyle={styles.noLine}
          activeUnderlineColor={TavroColors.brand}
          textColor={TavroColors.text}
          selectionColor={TavroColors.brand}
          cursorColor={TavroColors.brand}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </View>
      {helperText ? (
        <HelperText type="info" style={styles.helper}>
          {helperText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TavroColors.field,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: 'transparent',
    paddingLeft: 14,
    overflow: 'hidden',
  },
  focused: { borderColor: TavroColors.brand },
  input: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 14 },
  noLine: { display: 'none' },
  helper: { color: TavroColors.muted, paddingHorizontal: 14 },
});
