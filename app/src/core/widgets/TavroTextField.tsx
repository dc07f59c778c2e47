import { MaterialIcons } from '@expo/vector-icons';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { FloatingLabel, noFocusRing } from '@/platform/textField';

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

// The field's geometry, as Material's filled field draws it: 56 high inside its border, the text
// at 16, the label raised to 12 above the content. The input spans the box under the icon and the
// label, which take no touches, so a tap anywhere in the box but the trailing button lands in it.
const inputHeight = 56;
const fontSize = 16;
const lineHeight = fontSize * 1.2;
const raisedFontSize = 12;
// The label's line at rest, and its middle at rest and raised, from the top of the input.
const labelTop = 20;
const labelMiddle = labelTop + lineHeight / 2;
const raisedLabelMiddle = 18;
const iconSize = 22;
const gap = 14;
const textLeft = gap + iconSize + gap;
const labelMotionMs = 150;

/**
 * The app's text field: filled in #EDF4F3 with rounded corners and a leading icon, no line
 * while idle and a 1.4-pixel brand line while focused; the label floats once the field has
 * focus or content.
 */
export function TavroTextField({ label, hint, icon, trailing, helperText, ref, ...field }: Props) {
  const { colors, fonts } = useTheme();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const font = {
    fontFamily: fonts.bodyLarge.fontFamily,
    letterSpacing: fonts.bodyLarge.letterSpacing,
    fontWeight: fonts.bodyLarge.fontWeight,
  };
  return (
    <View>
      <View style={[styles.box, focused && styles.focused]}>
        <View style={styles.body}>
          <TextInput
            {...field}
            ref={input}
            placeholder={label ? undefined : hint}
            placeholderTextColor={colors.onSurfaceVariant}
            aria-label={label ?? hint}
            style={[styles.input, noFocusRing, font, label ? styles.labelled : styles.unlabelled]}
            selectionColor={TavroColors.brand}
            cursorColor={TavroColors.brand}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {label ? (
            <FloatingLabel
              raised={focused || Boolean(field.value)}
              lift={labelMiddle - raisedLabelMiddle}
              scale={raisedFontSize / fontSize}
              durationMs={labelMotionMs}
              style={[
                styles.label,
                font,
                { color: focused ? TavroColors.brand : colors.onSurfaceVariant },
              ]}
            >
              {label}
            </FloatingLabel>
          ) : null}
        </View>
        <View style={styles.icon}>
          <MaterialIcons name={icon} size={iconSize} color={TavroColors.muted} />
        </View>
        {trailing}
      </View>
      {helperText ? (
        <Text variant="bodyMedium" maxFontSizeMultiplier={1.5} style={styles.helper}>
          {helperText}
        </Text>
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
    overflow: 'hidden',
  },
  focused: { borderColor: TavroColors.brand },
  body: { flex: 1, alignSelf: 'stretch' },
  input: {
    minHeight: inputHeight,
    paddingLeft: textLeft,
    paddingRight: gap,
    margin: 0,
    fontSize,
    color: TavroColors.text,
  },
  labelled: { paddingTop: 28, paddingBottom: inputHeight - 28 - lineHeight },
  unlabelled: { paddingVertical: (inputHeight - lineHeight) / 2 },
  label: {
    position: 'absolute',
    top: labelTop,
    left: textLeft,
    right: gap,
    fontSize,
    lineHeight,
  },
  icon: {
    position: 'absolute',
    left: gap,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  helper: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 14, color: TavroColors.muted },
});
