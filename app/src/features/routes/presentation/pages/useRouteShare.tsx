import { useEffect, useState } from 'react';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AsyncValue, useWatch, type WidgetRef } from '@/core/state';

import type { RouteModel } from '../../data/models/RouteModel';
import { friendShareSupportProvider } from '../../providers/friendShareSupportProvider';
import { routesServiceProvider } from '../../providers/routesServiceProvider';
import { _ShareChoiceSheet } from '../widgets/_ShareChoiceSheet';
import { _share, _shareWithFriend } from './_share';

/**
 * The hero's share action and the sheet it may open. A ready route of the signed-in user's own
 * asks the backend (once a run) whether it takes routes sent to friends; where it does, sharing
 * opens the choice between the public link and a friend, and elsewhere shares the public link
 * at once. `sheet` goes anywhere in the page: it draws over the whole app.
 */
export function useRouteShare(route: RouteModel, ref: WidgetRef) {
  const support = useWatch(friendShareSupportProvider);
  const user = AsyncValue.valueOf(useWatch(authStateProvider));
  // The user's own when its owner's e-mail is theirs (another's route may carry no e-mail).
  const own = route.isReady && route.ownerEmail !== '' && route.ownerEmail === user?.email;
  // Null until first opened, so a page that never offers the choice draws none of it.
  const [open, setOpen] = useState<boolean | null>(null);
  useEffect(() => {
    if (own) void ref.read(friendShareSupportProvider.notifier).probe(route.id);
  }, [own, route.id, ref]);

  const service = () => ref.read(routesServiceProvider);
  const shareLink = () => void _share(route, service());
  const share = own && support === 'offered' ? () => setOpen(true) : shareLink;
  const sheet =
    open === null ? null : (
      <_ShareChoiceSheet
        visible={open && support === 'offered'}
        onClose={() => setOpen(false)}
        onLink={() => {
          setOpen(false);
          shareLink();
        }}
        onFriend={(friend) => {
          setOpen(false);
          void _shareWithFriend(
            route,
            friend,
            service(),
            ref.read(friendShareSupportProvider.notifier),
          );
        }}
      />
    );
  return { share, sheet };
}
