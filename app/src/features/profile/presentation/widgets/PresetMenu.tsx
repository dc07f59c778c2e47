/*
 * Draws a list of options in a transparent full-window modal, positioned from the measured field.
 * The caller mounts it to open it and unmounts it to close it; picks and dismissals are just
 * reported through callbacks. The position is worked out on each render from the anchor, the
 * number of options and the window height.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

export type MenuAnchor = { x: number; y: number; width: number; height: number };

/**
 * The label also serves as the React key, so labels must differ within one menu.
 */
export type MenuOption<T> = { value: T; label: string };

type Props<T> = {
  /** Where the field sits in the window; the list stays hidden until it is known. */
  anchor: MenuAnchor | null;
  options: readonly MenuOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  onDismiss: () => void;
};

/**
 * Used by both the height estimate and the item style; if the two drifted apart, the fit test
 * would be wrong.
 */
const itemHeight = 48;
const listPadding = 8;
const gap = 4;

/**
 * The open list of a drop-down field: a menu card as wide as the field, under it (or over it
 * when the window has no room below). A tap outside or the system back action closes it.
 */
export function PresetMenu<T>({ anchor, options, selected, onSelect, onDismiss }: Props<T>) {
  const window = useWindowDimensions();
  // Five options give 5 * 48 + 2 * 8 = 256.
  const listHeight = options.length * itemHeight + 2 * listPadding;
  const place = () => {
    if (!anchor) return styles.unplaced;
    // With a window 800 high and a field at y 600, 56 high, this is 660; 660 + 256 passes 800, so
    // the list goes above at 600 - 4 - 256 = 340. Near the top of a short window the result is
    // held at 0.
    const below = anchor.y + anchor.height + gap;
    const fitsBelow = below + listHeight <= window.height;
    return {
      left: anchor.x,
      width: anchor.width,
      top: fitsBelow ? below : Math.max(0, anchor.y - gap - listHeight),
    };
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
      <View style={[styles.list, place()]} role="menu">
        {options.map((option) => {
          // Compared by identity: for objects, `selected` must be the same instance as an option's
          // value to be highlighted.
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={option.label}
              role="menuitem"
              aria-selected={isSelected}
              onPress={() => onSelect(option.value)}
              android_ripple={{ color: withOpacity(TavroColors.brand, 0.12) }}
              style={({ pressed }) => [
                styles.item,
                isSelected && styles.itemSelected,
                pressed && styles.itemPressed,
              ]}
            >
              <Text style={[styles.label, isSelected && styles.labelSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    paddingVertical: listPadding,
    backgroundColor: TavroColors.white,
    borderRadius: 14,
    boxShadow: `0px 6px 20px ${withOpacity(TavroColors.text, 0.18)}`,
  },
  unplaced: { opacity: 0 },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  itemSelected: { backgroundColor: withOpacity(TavroColors.brand, 0.1) },
  itemPressed: { backgroundColor: withOpacity(TavroColors.brand, 0.16) },
  label: { color: TavroColors.text, fontSize: 16 },
  labelSelected: { color: TavroColors.brand, fontWeight: '800' },
});
