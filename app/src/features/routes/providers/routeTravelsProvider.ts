import { watchSignedInUser } from '@/core/auth/providers/watchSignedInUser';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, provider } from '@/core/state';

import type { RouteTravelModel } from '../data/models/RouteTravelModel';
import { RouteTravelStore } from '../data/services/RouteTravelStore';

export const routeTravelStoreProvider = provider(() => RouteTravelStore.instance, {
  name: 'routeTravelStoreProvider',
});

/** Travels by their route's id. */
export type RouteTravels = ReadonlyMap<number, RouteTravelModel>;

/**
 * The signed-in user's travels along their routes, read from the device when the signed-in user
 * changes; none for a signed-out user. Changes show at once on every screen that watches them and
 * are kept on the device.
 */
export class RouteTravelsNotifier extends AsyncNotifier<RouteTravels> {
  private userId: number | null = null;

  async build(): Promise<RouteTravels> {
    const signedIn = watchSignedInUser(this.ref);
    const store = this.ref.watch(routeTravelStoreProvider);
    const id = (await signedIn)?.id ?? null;
    this.userId = id;
    const travels = id === null ? [] : await store.travels(id);
    return new Map(travels.map((travel) => [travel.routeId, travel]));
  }

  /** Keeps the travel in place of its route's earlier one. */
  save(travel: RouteTravelModel): Promise<void> {
    return this.change(travel.routeId, travel);
  }

  /** Forgets the route's travel. */
  end(routeId: number): Promise<void> {
    return this.change(routeId, null);
  }

  private async change(routeId: number, travel: RouteTravelModel | null): Promise<void> {
    const { userId } = this;
    if (userId === null || !this.state.hasValue) return;
    const travels = new Map(this.state.value);
    if (travel === null) travels.delete(routeId);
    else travels.set(routeId, travel);
    this.state = AsyncValue.data<RouteTravels>(travels);
    const store = this.ref.read(routeTravelStoreProvider);
    await (travel === null ? store.remove(userId, routeId) : store.save(userId, travel));
  }
}

export const routeTravelsProvider = asyncNotifierProvider<RouteTravelsNotifier, RouteTravels>(
  () => new RouteTravelsNotifier(),
  { name: 'routeTravelsProvider' },
);
