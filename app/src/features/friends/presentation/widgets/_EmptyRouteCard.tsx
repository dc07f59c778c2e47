import type { MaterialIconName } from '@/core/widgets/materialIcon';

import { _EmptyCard } from './_EmptyCard';

type Props = { icon: MaterialIconName; title: string; subtitle: string };

/** A friend's route list with nothing in it (or the friend that could not be loaded). */
export function _EmptyRouteCard(props: Props) {
  return <_EmptyCard {...props} iconSize={36} />;
}
