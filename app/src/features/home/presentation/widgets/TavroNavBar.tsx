/*
 * Draws a row of equal-width tabs from a fixed list and reports the position of a pressed tab
 * through onSelect. It keeps no selection of its own: the highlight follows selectedIndex, so a
 * press changes nothing here until the parent passes a new index. The bar pads itself by the
 * device's bottom inset and hands its height, without that inset, to the snack-bar clearance hook.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarClearance } from '@/core/widgets/snackBarClearance';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

type IconProps = { color: string };

/**
 * The icons are functions, not ready-made elements, so that the bar can choose the colour at
 * render time.
 */
type Destination = {
  label: string;
  outlined: (props: IconProps) => ReactElement;
  filled: (props: IconProps) => ReactElement;
};

const iconSize = 24;

// The Material icon font has no outlined house, so the house comes from the community set,
// drawn on the same grid; the route glyph is a line drawing in both states.
const destinations: readonly Destination[] = [
  {
    label: 'Início',
    outlined: ({ color }) => (
      <MaterialCommunityIcons name="home-outline" size={iconSize} color={color} />
    ),
    filled: ({ color }) => <MaterialCommunityIcons name="home" size={iconSize} color={color} />,
  },
  {
    label: 'Roteiros',
    outlined: ({ color }) => <MaterialIcons name="route" size={iconSize} color={color} />,
    filled: ({ color }) => <MaterialIcons name="route" size={iconSize} color={color} />,
  },
  {
    label: 'Amigos',
    outlined: ({ color }) => <MaterialIcons name="people-outline" size={iconSize} color={color} />,
    filled: ({ color }) => <MaterialIcons name="people" size={iconSize} color={color} />,
  },
  {
    label: 'Perfil',
    outlined: ({ color }) => <MaterialIcons name="person-outline" size={iconSize} color={color} />,
    filled: ({ color }) => <MaterialIcons name="person" size={iconSize} color={color} />,
  },
];

/**
 * Height of the bar without the bottom inset. The top border takes 1 of it and the items the other
 * 75; with an inset of 34 the whole bar stands 110 tall.
 */
export const navBarHeight = 76;

type Props = {
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** The bottom bar of the home shell (and of the pages pushed from its tabs). */
export function TavroNavBar({ selectedIndex, onSelect }: Props) {
  const { bottom } = useSafeAreaInsets();
  // The snack-bar host adds the bottom inset itself.
  useSnackBarClearance(navBarHeight);
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist">
      {destinations.map((destination, index) => {
        // Positions in destinations are the tab indexes, 0 to 3; an index outside that range
        // leaves every tab unselected.
        const selected = index === selectedIndex;
        const color = selected ? TavroColors.brand : TavroColors.muted;
        // The capital letter matters: JSX would read a lower-case name as a built-in element. Both
        // functions live at module level, so their identity is stable and a re-render does not
        // remount the icon.
        const Icon = selected ? destination.filled : destination.outlined;
        return (
          <Pressable
            key={destination.label}
            role="tab"
            aria-selected={selected}
            aria-label={destination.label}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <Icon color={color} />
            </View>
            <Text style={[styles.label, { color }, selected && styles.labelSelected]}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: TavroColors.white,
    borderTopWidth: 1,
    borderTopColor: TavroColors.border,
    boxShadow: `0px -2px 12px ${withOpacity(TavroColors.text, 0.06)}`,
  },
  item: {
    flex: 1,
    height: navBarHeight - 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: withOpacity(TavroColors.brand, 0.1) },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  labelSelected: { fontWeight: '900' },
});
