import { useIsFocused } from '@/platform/pageStack';
import { useEffect, useRef, useState } from 'react';

import { usePositionWatch } from '@/core/location/usePositionWatch';
import { distanceMetres } from '@/core/maps/distanceMetres';
import { useProviderRef, useWatch } from '@/core/state';
import type { WatchedPosition } from '@/platform/location';

import type { RouteModel } from '../../data/models/RouteModel';
import { RouteTravelModel, type StopMark } from '../../data/models/RouteTravelModel';
import { routeTravelsProvider } from '../../providers/routeTravelsProvider';
import type { TravelSummary } from '../widgets/_TravelSummary';
import { _hasArrived, _hasLeft, _isSure, _walkedStep } from './_travelRules';

/** The stop offered as reached; `open` false while its question closes. */
type Offer = { readonly index: number; readonly open: boolean };

const placeOf = ({ latitude, longitude }: { latitude: number | null; longitude: number | null }) =>
  latitude === null || longitude === null ? null : { latitude, longitude };

/**
 * The traveller's way along the route: the travel kept on the device (started when there is
 * none), the position watched while the view is on top until the travel ends, the next stop and how far it is, the stop
 * offered when the traveller reaches it (never marked without an answer; after "Ainda não" asked
 * again only once they have left it and come back), and the distance walked. Marking the last
 * stop ends the travel: it is forgotten on the device and its summary shown.
 */
export function useRouteTravel(route: RouteModel) {
  const ref = useProviderRef();
  const travels = useWatch(routeTravelsProvider);
  const [summary, setSummary] = useState<TravelSummary | null>(null);
  // A page over the view (a route opened from a link) hides it: the watch stops meanwhile.
  const { watch, retry } = usePositionWatch(useIsFocused() && summary === null);
  const [offer, setOffer] = useState<Offer | null>(null);
  const [declined, setDeclined] = useState<number | null>(null);
  const lastCounted = useRef<WatchedPosition | null>(null);

  const travel = travels.hasValue ? (travels.value.get(route.id) ?? null) : null;
  const position = watch.kind === 'position' ? watch.position : null;
  const next = travel?.nextStopIndex(route) ?? null;
  const nextPlace = next === null ? null : placeOf(route.stops[next]);
  const distance = position && nextPlace ? distanceMetres(position, nextPlace) : null;
  const save = (changed: RouteTravelModel) => ref.read(routeTravelsProvider.notifier).save(changed);

  const loaded = travels.status === 'data';
  useEffect(() => {
    if (loaded && travel === null && summary === null) void save(RouteTravelModel.start(route.id));
  });

  // Each new position adds the step from the last one counted to the distance walked.
  const handled = useRef<WatchedPosition | null>(null);
  useEffect(() => {
    if (position === null || travel === null || handled.current === position) return;
    handled.current = position;
    const from = lastCounted.current;
    const step = from === null ? 0 : _walkedStep(from, position);
    if (from === null ? _isSure(position) : step > 0) lastCounted.current = position;
    if (step > 0) void save(travel.walked(step));
  });

  // A stop reached is offered once; after "Ainda não", again only once the traveller has left it.
  const arrived = position !== null && distance !== null && _hasArrived(position, distance);
  if (declined !== null && (declined !== next || (distance !== null && _hasLeft(distance)))) {
    setDeclined(null);
  }
  if (arrived && next !== null && offer?.open !== true && declined !== next) {
    setOffer({ index: next, open: true });
  }

  const mark = (index: number, stopMark: StopMark) => {
    if (travel === null) return;
    const changed = travel.marked(index, stopMark);
    if (changed.nextStopIndex(route) !== null) {
      void save(changed);
      return;
    }
    setSummary({
      visited: changed.visitedCount(route),
      stops: route.stops.length,
      walkedMetres: changed.walkedMetres,
      elapsedMs: Date.now() - changed.startedAt,
    });
    void ref.read(routeTravelsProvider.notifier).end(route.id);
  };

  const answerOffer = (yes: boolean | null) => {
    if (offer === null || !offer.open) return;
    setOffer({ ...offer, open: false });
    if (yes === true) mark(offer.index, 'visited');
    else setDeclined(offer.index);
  };

  return { travel, watch, retry, position, next, distance, offer, summary, mark, answerOffer };
}
