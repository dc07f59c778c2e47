import { decodeJson, isJsonObject } from '@/core/api/json';
import { SessionKeys } from '@/core/auth/sessionKeys';
import { preferences } from '@/platform/preferences';

import { RouteTravelModel } from '../models/RouteTravelModel';

/** The most travels kept: those changed last. */
export const keptTravelsCap = 20;

/**
 * The signed-in user's travels along their routes, kept in the preferences store so that they
 * survive a restart, in one entry that names its user: another user reads nothing from it and
 * overwrites it. Sign-out and account deletion remove it with the session.
 */
export class RouteTravelStore {
  private static shared?: RouteTravelStore;

  static get instance(): RouteTravelStore {
    RouteTravelStore.shared ??= new RouteTravelStore();
    return RouteTravelStore.shared;
  }

  /** Writes run one after another, so that none undoes another. */
  private writes: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The user's travels, the one changed last first. */
  async travels(userId: number): Promise<RouteTravelModel[]> {
    // Reading waits for the writes already started, so it sees the latest travels.
    await this.writes;
    return this.read(userId);
  }

  /** Keeps the travel in place of the route's earlier one. */
  save(userId: number, travel: RouteTravelModel): Promise<void> {
    return this.update(userId, travel.routeId, (others) => [travel, ...others]);
  }

  /** Forgets the route's travel. */
  remove(userId: number, routeId: number): Promise<void> {
    return this.update(userId, routeId, (others) => others);
  }

  /** `change` gets the user's other travels than the route's. */
  private update(
    userId: number,
    routeId: number,
    change: (others: RouteTravelModel[]) => RouteTravelModel[],
  ): Promise<void> {
    const write = async () => {
      const others = (await this.read(userId)).filter((travel) => travel.routeId !== routeId);
      const travels = change(others)
        .slice(0, keptTravelsCap)
        .map((travel) => travel.toJson());
      const entry = { user_id: userId, travels };
      await preferences.setString(SessionKeys.routeTravels, JSON.stringify(entry));
    };
    // A failed write is dropped: the travel on screen goes on either way.
    this.writes = this.writes.then(write).catch(() => undefined);
    return this.writes;
  }

  /** The user's travels; none when the entry is missing, another user's or unreadable. */
  private async read(userId: number): Promise<RouteTravelModel[]> {
    try {
      const text = await preferences.getString(SessionKeys.routeTravels);
      const decoded = text === null ? null : decodeJson(text);
      if (!isJsonObject(decoded) || decoded.user_id !== userId) return [];
      const entries = Array.isArray(decoded.travels) ? decoded.travels.filter(isJsonObject) : [];
      return entries.flatMap((entry) => RouteTravelModel.fromJson(entry) ?? []);
    } catch {
      return [];
    }
  }
}
