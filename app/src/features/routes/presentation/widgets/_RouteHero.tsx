import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { readableText, TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';

type HeroIconButtonProps = {
  icon: MaterialIconName;
  label: string;
  /** None leaves the button visible but grey and inert. */
  onPress?: () => void;
};

/** A white round icon button of the hero. */
export function _HeroIconButton({ icon, label, onPress }: HeroIconButtonProps) {
  const active = onPress !== undefined;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={active ? TavroColors.text : TavroColors.inactive}
      />
    </Pressable>
  );
}

/** The colour of each status that carries meaning; any other is neutral. */
const statusColors: Readonly<Record<string, string>> = {
  processed: TavroColors.success,
  processing: TavroColors.secondary,
  pending: TavroColors.warning,
  failed: TavroColors.error,
};

export function statusColor(route: RouteModel): string {
  return statusColors[route.status] ?? TavroColors.muted;
}

/** The route's status as a pill in the status colour, led by a spinner while busy. */
export function _StatusBadge({ route, busy }: { route: RouteModel; busy: boolean }) {
  const color = statusColor(route);
  return (
    <View
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
      testID="route-status-badge"
    >
      {busy ? <ActivityIndicator size={12} color={color} testID="route-status-spinner" /> : null}
      <Text style={[styles.badgeLabel, { color: readableText(color) }]}>{route.statusLabel}</Text>
    </View>
  );
}

type HeroProps = {
  route: RouteModel;
  busy: boolean;
  onBack: () => void;
  /** None while the route cannot be shared yet. */
  onShare?: () => void;
};

/** The top of the route detail: back and share, the status, the name and who created it. */
export function _RouteHero({ route, busy, onBack, onShare }: HeroProps) {
  return (
    <View style={styles.hero}>
      <View style={styles.actions}>
        <_HeroIconButton icon="chevron-left" label="Voltar" onPress={onBack} />
        <_HeroIconButton icon="share" label="Compartilhar roteiro" onPress={onShare} />
      </View>
      <_StatusBadge route={route} busy={busy} />
      <Text role="heading" style={styles.name}>
        {route.name === '' ? 'Roteiro sem nome' : route.name}
      </Text>
      <Text style={styles.owner} numberOfLines={1}>
        {route.ownerName === '' ? 'Roteiro personalizado' : `Criado por ${route.ownerName}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 12, paddingTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavroColors.white,
    boxShadow: `0px 2px 8px ${withOpacity(TavroColors.text, 0.08)}`,
  },
  pressed: { opacity: 0.8 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  badgeLabel: { fontSize: 12, fontWeight: '800' },
  name: { color: TavroColors.text, fontSize: 28, lineHeight: 34, fontWeight: '900' },
  owner: { color: TavroColors.muted, fontSize: 14, fontWeight: '600' },
});
