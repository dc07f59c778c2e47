import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { IconButton } from 'react-native-paper';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IconSource = ComponentProps<typeof IconButton>['icon'];

/** A Material icon as an icon source for Paper components (buttons, FABs). */
export function materialIcon(name: MaterialIconName): IconSource {
  return function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
