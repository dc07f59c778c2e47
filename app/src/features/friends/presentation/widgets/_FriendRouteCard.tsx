/*
 * Draws one route as a card: two badges on top, then name and description, then a row of three
 * counts. The caller decides the text of the first badge, while the second takes the route's own
 * status label. Missing texts are replaced before rendering, so the card keeps the same shape for
 * a sparsely filled route.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { tavroCardStyles } from '@/core/widgets/TavroCard';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';

/** A pill: teal, or grey when muted. */
function _RouteBadge({ text, muted = false }: { text: string; muted?: boolean }) {
  // The one colour serves both the text at full strength and the pill at 12 % opacity.
  const color = muted ? TavroColors.muted : TavroColors.brand;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** A small teal icon with a grey text. */
function _RouteMeta({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.meta}>
      <MaterialIcons name={icon} size={16} color={TavroColors.brand} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * Zero gets its own sentence instead of "0 paradas"; otherwise 1 gives "1 parada" and 3 gives "3
 * paradas".
 */
function _stopsText(count: number): string {
  if (count === 0) return 'Paradas em preparação';
  return `${count} parada${count === 1 ? '' : 's'}`;
}

type Props = { route: RouteModel; visibility: string };

/**
 * One route of a friend's detail: who sees it, its status, name, description and counts. The
 * card answers a touch with its ripple but opens nothing, so it is kept out of the focus order.
 */
export function _FriendRouteCard({ route, visibility }: Props) {
  const name = route.name === '' ? 'Roteiro sem nome' : route.name;
  // Trimming comes first, so a description of blanks alone becomes an empty string, which is falsy
  // and falls through to the default text.
  const description = route.description.trim() || 'Roteiro criado para a viagem.';
  // The ripple exists on Android only; the 4 % tint while pressed comes from the style function
  // and works on other platforms too. When not pressed that entry is false, which a style array
  // ignores.
  return (
    <Pressable
      focusable={false}
      android_ripple={{ color: withOpacity(TavroColors.brand, 0.08) }}
      style={({ pressed }) => [
        tavroCardStyles.regular,
        styles.card,
        pressed && { backgroundColor: withOpacity(TavroColors.brand, 0.04) },
      ]}
      testID="friend-route-card"
    >
      <View style={styles.badges}>
        <_RouteBadge text={visibility} />
        <_RouteBadge text={route.statusLabel} muted />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {description}
      </Text>
      <View style={styles.metas}>
        <_RouteMeta icon="place" text={_stopsText(route.stopsCount)} />
        <_RouteMeta icon="favorite-border" text={String(route.likesCount)} />
        <_RouteMeta icon="chat-bubble-outline" text={String(route.commentsCount)} />
      </View>
    </Pressable>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so its ends are fully round. The counts
 * wrap to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  badges: { flexDirection: 'row', gap: 8 },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  name: { color: TavroColors.text, fontSize: 17, fontWeight: '800' },
  description: { color: TavroColors.muted, fontSize: 14, lineHeight: 19 },
  metas: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: TavroColors.muted, fontSize: 13, fontWeight: '700' },
});
