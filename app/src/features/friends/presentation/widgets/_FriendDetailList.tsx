/*
 * Lays out a friend's detail from the one model it is given: the profile card, two counters side
 * by side, then two route sections. Both sections go through the same private component, which
 * takes its routes, badge wording and empty card as props, so they differ only in what they are
 * passed. Nothing is fetched or held as state here.
 */
import { StyleSheet, View } from 'react-native';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';

import type { FriendDetailModel } from '../../data/models/FriendDetailModel';
import { _EmptyRouteCard } from './_EmptyRouteCard';
import { _FriendProfileCard } from './_FriendProfileCard';
import { _FriendRouteCard } from './_FriendRouteCard';
import { _SectionHeader } from './_SectionHeader';
import { _StatCard } from './_StatCard';

type SectionProps = {
  title: string;
  routes: readonly RouteModel[];
  /**
   * Called for each route while rendering, so the badge can depend on the route: a friend's public
   * route reads "Pública" and a non-public one "Compartilhada".
   */
  visibility: (route: RouteModel) => string;
  empty: { icon: MaterialIconName; title: string; subtitle: string };
};

/** A titled list of routes, or a card saying it holds none. */
function _RouteSection({ title, routes, visibility, empty }: SectionProps) {
  // The header stays when there are no routes, showing 0 above the empty card.
  return (
    <>
      <_SectionHeader title={title} count={routes.length} />
      {routes.length === 0 ? (
        <_EmptyRouteCard {...empty} />
      ) : (
        routes.map((route) => (
          <_FriendRouteCard key={route.id} route={route} visibility={visibility(route)} />
        ))
      )}
    </>
  );
}

type Props = { detail: FriendDetailModel };

/** The friend, the two counters, the friend's routes and the user's routes shared with them. */
export function _FriendDetailList({ detail }: Props) {
  // The counters use the model's own count fields, not the lengths of the two lists that the
  // section headers show.
  return (
    <>
      <_FriendProfileCard friend={detail.friend} />
      <View style={styles.stats}>
        <_StatCard label="Rotas dele" value={detail.visibleRoutesCount} icon="signpost" />
        <_StatCard label="Suas rotas" value={detail.sharedByUserCount} icon="share" />
      </View>
      <_RouteSection
        title="Rotas criadas por ele"
        routes={detail.friendRoutes}
        visibility={(route) => (route.isPublic ? 'Pública' : 'Compartilhada')}
        empty={{
          icon: 'visibility-off',
          title: 'Nenhuma rota visível',
          subtitle:
            'Quando esse amigo publicar ou compartilhar uma rota com você, ela aparece aqui.',
        }}
      />
      <_RouteSection
        title="Suas rotas compartilhadas"
        routes={detail.sharedRoutes}
        visibility={() => 'Sua rota'}
        empty={{
          icon: 'route',
          title: 'Nada compartilhado ainda',
          subtitle: 'Abra uma das suas rotas e use compartilhar para enviar a esse amigo.',
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({ stats: { flexDirection: 'row', gap: 12 } });
