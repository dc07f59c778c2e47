import { StyleSheet, View } from 'react-native';

import type { RouteModel } from '@/features/routes/data/models/RouteModel';

import type { FriendDetailModel } from '../../data/models/FriendDetailModel';
import { _EmptyRouteCard } from './_EmptyRouteCard';
import { _FriendProfileCard } from './_FriendProfileCard';
import { _FriendRouteCard } from './_FriendRouteCard';
import { _SectionHeader } from './_SectionHeader';
import { _StatCard } from './_StatCard';

type Props = { detail: FriendDetailModel; onOpenRoute: (route: RouteModel) => void };

/** The friend, the two counters, the friend's routes and the user's routes shared with them. */
export function _FriendDetailList({ detail, onOpenRoute }: Props) {
  return (
    <>
      <_FriendProfileCard friend={detail.friend} />
      <View style={styles.stats}>
        <_StatCard label="Rotas dele" value={detail.visibleRoutesCount} icon="signpost" />
        <_StatCard label="Suas rotas" value={detail.sharedByUserCount} icon="share" />
      </View>
      <_SectionHeader title="Rotas criadas por ele" count={detail.friendRoutes.length} />
      {detail.friendRoutes.length === 0 ? (
        <_EmptyRouteCard
          icon="visibility-off"
          title="Nenhuma rota visível"
          subtitle="Quando esse amigo publicar ou compartilhar uma rota com você, ela aparece aqui."
        />
      ) : (
        detail.friendRoutes.map((route) => (
          <_FriendRouteCard
            key={`friend-route-${route.id}`}
            route={route}
            visibility={route.isPublic ? 'Pública' : 'Compartilhada'}
            onPress={() => onOpenRoute(route)}
          />
        ))
      )}
      <_SectionHeader title="Suas rotas compartilhadas" count={detail.sharedRoutes.length} />
      {detail.sharedRoutes.length === 0 ? (
        <_EmptyRouteCard
          icon="route"
          title="Nada compartilhado ainda"
          subtitle="Abra uma das suas rotas e use compartilhar para enviar a esse amigo."
        />
      ) : (
        detail.sharedRoutes.map((route) => (
          <_FriendRouteCard
            key={`shared-route-${route.id}`}
            route={route}
            visibility="Sua rota"
            onPress={() => onOpenRoute(route)}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({ stats: { flexDirection: 'row', gap: 12 } });
