import { decodeJson, isJsonObject, type Json, type JsonObject } from '@/core/api/json';
import { SessionKeys } from '@/core/auth/sessionKeys';
import { preferences } from '@/platform/preferences';

import { RouteModel } from '../models/RouteModel';

/** A copy kept on the device, with the moment it was saved. */
export type SavedCopy<T> = { readonly value: T; readonly savedAt: Date };

/** The most routes kept: of the list its first ones, of the opened details the latest saved. */
export const offlineRoutesCap = 50;

type SavedList = { saved_at: number; routes: JsonObject[] };
type SavedDetail = { saved_at: number; route: JsonObject };
/** One entry for the signed-in user; the details newest first. */
type Entry = { user_id: number; list: SavedList | null; details: SavedDetail[] };

/**
 * The signed-in user's routes list and the route details they opened, kept in the preferences
 * store so the routes can be read without a connection. The entry names its user: another user
 * reads nothing from it and overwrites it. Sign-out removes it with the session.
 */
export class RoutesOfflineCache {
  private static shared?: RoutesOfflineCache;

  static get instance(): RoutesOfflineCache {
    RoutesOfflineCache.shared ??= new RoutesOfflineCache();
    return RoutesOfflineCache.shared;
  }

  /** Writes run one after another, so that a list and a detail saved together both stay. */
  private writes: Promise<void> = Promise.resolve();

  private constructor() {}

  saveList(userId: number, routes: readonly RouteModel[], now = new Date()): Promise<void> {
    return this.update(userId, (entry) => ({
      ...entry,
      list: {
        saved_at: now.getTime(),
        routes: routes.slice(0, offlineRoutesCap).map((route) => route.toJson()),
      },
    }));
  }

  saveRoute(userId: number, route: RouteModel, now = new Date()): Promise<void> {
    return this.update(userId, (entry) => ({
      ...entry,
      details: [
        { saved_at: now.getTime(), route: route.toJson() },
        ...entry.details.filter((detail) => RouteModel.fromJson(detail.route).id !== route.id),
      ].slice(0, offlineRoutesCap),
    }));
  }

  async list(userId: number): Promise<SavedCopy<RouteModel[]> | null> {
    // Reading waits for the writes already started, so it sees the latest saved copy.
    await this.writes;
    const list = (await this.read(userId))?.list;
    if (!list) return null;
    return {
      value: list.routes.map((route) => RouteModel.fromJson(route)),
      savedAt: new Date(list.saved_at),
    };
  }

  async route(userId: number, routeId: number): Promise<SavedCopy<RouteModel> | null> {
    await this.writes;
    for (const detail of (await this.read(userId))?.details ?? []) {
      const route = RouteModel.fromJson(detail.route);
      if (route.id === routeId) return { value: route, savedAt: new Date(detail.saved_at) };
    }
    return null;
  }

  private update(userId: number, change: (entry: Entry) => Entry): Promise<void> {
    const write = async () => {
      const entry = (await this.read(userId)) ?? { user_id: userId, list: null, details: [] };
      await preferences.setString(SessionKeys.offlineRoutes, JSON.stringify(change(entry)));
    };
    // A failed write is dropped: the screens show the backend's answer either way.
    this.writes = this.writes.then(write).catch(() => undefined);
    return this.writes;
  }

  /** The user's entry; null when there is none, it is another user's, or it cannot be read. */
  private async read(userId: number): Promise<Entry | null> {
    try {
      const text = await preferences.getString(SessionKeys.offlineRoutes);
      if (text === null) return null;
      const decoded: Json = decodeJson(text);
      if (!isJsonObject(decoded) || decoded.user_id !== userId) return null;
      return {
        user_id: userId,
        list: readList(decoded.list),
        details: Array.isArray(decoded.details) ? decoded.details.flatMap(readDetail) : [],
      };
    } catch {
      return null;
    }
  }
}

function readList(value: Json | undefined): SavedList | null {
  if (!isJsonObject(value) || typeof value.saved_at !== 'number' || !Array.isArray(value.routes)) {
    return null;
  }
  return { saved_at: value.saved_at, routes: value.routes.filter(isJsonObject) };
}

function readDetail(value: Json): SavedDetail[] {
  if (!isJsonObject(value) || typeof value.saved_at !== 'number' || !isJsonObject(value.route)) {
    return [];
  }
  return [{ saved_at: value.saved_at, route: value.route }];
}
