/*
 * Checks the offline copy of routes: one list per save and separately kept route details, both
 * readable only by the user who saved them. Each table case runs its saves, then reads the list
 * and some details as a chosen user, with null standing for nothing kept. All cases go through one
 * shared cache instance, so its preferences entry is removed before each test. The last test
 * compares whole routes and their save times.
 */
import { AuthService } from '@/core/auth/services/AuthService';
import { preferences } from '@/platform/preferences';

import { RouteModel } from '../models/RouteModel';
import { offlineRoutesCap, RoutesOfflineCache } from './RoutesOfflineCache';

const cache = RoutesOfflineCache.instance;
const ana = 7;
const bia = 8;
/**
 * The name can be overridden so that a case can tell two saves of the same id apart.
 */
const route = (id: number, name = `Rota ${id}`) =>
  RouteModel.fromJson({ id, name, status: 'processed', stops: [{ title: 'Campeche' }] });
/**
 * No kept list gives null, which stays distinct from the empty array of a list that was kept with
 * no routes.
 */
const ids = (routes: readonly RouteModel[] | undefined) => routes?.map((r) => r.id) ?? null;
/**
 * A fixed local time on 5 January 2026 (months count from 0), where only the minute differs
 * between saves.
 */
const at = (minute: number) => new Date(2026, 0, 5, 10, minute);
/**
 * Ids run from 1 to `count`, in that order.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => route(index + 1));

beforeEach(() => preferences.remove('offline_routes_v1'));

/**
 * `readAs` is the user who reads after `save`. In `details` each key is a route id and the value
 * its expected name, or null when no detail may be found.
 */
type Case = {
  name: string;
  save: () => Promise<void>;
  readAs: number;
  list: number[] | null;
  details: Record<number, string | null>;
};

test.each<Case>([
  {
    name: 'a saved list and an opened detail are read back by their user',
    save: async () => {
      await cache.saveList(ana, [route(1), route(2)], at(1));
      // Route 1 is only in the list, so asking for its detail must still give nothing: a list save
      // does not create details.
      await cache.saveRoute(ana, route(2, 'Aberta'), at(2));
    },
    readAs: ana,
    list: [1, 2],
    details: { 2: 'Aberta', 1: null },
  },
  {
    name: 'another user reads nothing of them',
    save: async () => {
      await cache.saveList(ana, [route(1)]);
      await cache.saveRoute(ana, route(1));
    },
    readAs: bia,
    list: null,
    details: { 1: null },
  },
  {
    name: "another user's save replaces the entry",
    save: async () => {
      await cache.saveRoute(ana, route(1));
      await cache.saveList(bia, [route(3)]);
    },
    readAs: ana,
    list: null,
    details: { 1: null },
  },
  {
    name: 'a newer answer replaces the kept route and list',
    save: async () => {
      await cache.saveList(ana, [route(1), route(2)]);
      await cache.saveRoute(ana, route(1, 'Antiga'));
      await cache.saveRoute(ana, route(1, 'Nova'));
      // The new list no longer has route 1, yet its detail has to remain: the two are replaced
      // independently.
      await cache.saveList(ana, [route(2)]);
    },
    readAs: ana,
    list: [2],
    details: { 1: 'Nova' },
  },
  {
    name: 'the list keeps its first routes up to the cap',
    // Five routes too many are offered; the ones expected back are the first, in their original
    // order.
    save: () => cache.saveList(ana, many(offlineRoutesCap + 5)),
    readAs: ana,
    list: many(offlineRoutesCap).map((r) => r.id),
    details: {},
  },
  {
    name: 'details beyond the cap drop the least recently saved',
    save: async () => {
      // One save more than the cap, so route 1, the oldest, is already dropped after this loop.
      for (const opened of many(offlineRoutesCap + 1)) await cache.saveRoute(ana, opened);
      // Opening the oldest kept one again makes it the newest.
      await cache.saveRoute(ana, route(2, 'De novo'));
      // Route 2 has just been renewed, which leaves 3 as the oldest; this save therefore pushes
      // out 3 and not 2.
      await cache.saveRoute(ana, route(99));
    },
    readAs: ana,
    list: null,
    details: { 1: null, 3: null, 2: 'De novo', 4: 'Rota 4', 99: 'Rota 99' },
  },
  {
    name: 'sign-out removes the copy',
    save: async () => {
      await cache.saveList(ana, [route(1)]);
      await cache.saveRoute(ana, route(1));
      await AuthService.instance.logout();
    },
    readAs: ana,
    list: null,
    details: { 1: null },
  },
  {
    name: 'a damaged entry reads as none and is replaced by the next save',
    save: async () => {
      // The closing brace is absent, so the text cannot be read as JSON even though it names the
      // right user.
      await preferences.setString('offline_routes_v1', '{"user_id":7,"list":{"saved_at":"x"}');
      await cache.saveRoute(ana, route(5));
    },
    readAs: ana,
    list: null,
    details: { 5: 'Rota 5' },
  },
])('$name', async ({ save, readAs, list, details }) => {
  await save();
  expect(ids((await cache.list(readAs))?.value)).toEqual(list);
  // Object keys come back as strings, hence the conversion to a number before the lookup.
  for (const [id, name] of Object.entries(details)) {
    expect((await cache.route(readAs, Number(id)))?.value.name ?? null).toBe(name);
  }
});

test('a copy carries the moment it was saved, and its route as it was', async () => {
  // The owner, coordinates and partner are filled in so that the comparison also covers nested
  // values, not just top-level fields.
  const kept = RouteModel.fromJson({
    id: 4,
    name: 'Ilha',
    owner: { name: 'Ana' },
    stops: [{ title: 'Mercado', latitude: -27.5, longitude: -48.5, advertiser: { name: 'Box' } }],
  });
  await cache.saveRoute(ana, kept, at(30));
  await cache.saveList(ana, [kept], at(31));
  // The detail and the list each report their own save time, minutes 30 and 31, and the time comes
  // back as a `Date`.
  expect(await cache.route(ana, 4)).toEqual({ value: kept, savedAt: at(30) });
  expect(await cache.list(ana)).toEqual({ value: [kept], savedAt: at(31) });
});
