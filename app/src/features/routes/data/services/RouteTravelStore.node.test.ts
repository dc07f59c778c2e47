/*
 * Runs the travel store against the preferences module and checks what a given user reads back.
 * Each table row performs some writes, then compares the user's travels, in order, with short
 * texts of route id and visited places. The store is a shared instance whose state lives in one
 * preferences entry, so that entry is removed before each test. The last two tests cover
 * overlapping writes and reading in a newly loaded module.
 */
import { AuthService } from '@/core/auth/services/AuthService';
import { preferences } from '@/platform/preferences';

import { RouteTravelModel } from '../models/RouteTravelModel';
import { keptTravelsCap, RouteTravelStore } from './RouteTravelStore';

const store = RouteTravelStore.instance;
const ana = 7;
const bia = 8;
/**
 * Starts at a fixed time and marks the given places one by one, each `marked` call building on the
 * travel before it.
 */
const travel = (routeId: number, visited: number[] = []) =>
  visited.reduce(
    (kept, index) => kept.marked(index, 'visited'),
    RouteTravelModel.start(routeId, 1_700_000_000_000),
  );
/**
 * Route 1 with stops 0 and 2 visited reads '1:0,2'; with none visited it reads '1:'. List order is
 * kept, so the texts also check which travel changed last.
 */
const kept = async (userId: number) =>
  (await store.travels(userId)).map((t) => `${t.routeId}:${t.visited.join(',')}`);

beforeEach(() => preferences.remove('route_travels_v1'));

test.each<[string, () => Promise<unknown>, number, string[]]>([
  [
    'travels are read back by their user, the one changed last first',
    async () => {
      await store.save(ana, travel(1, [0]));
      await store.save(ana, travel(2));
    },
    ana,
    ['2:', '1:0'],
  ],
  ['another user reads nothing of them', () => store.save(ana, travel(1)), bia, []],
  [
    "a route's new travel replaces its earlier one, and becomes the latest",
    async () => {
      await store.save(ana, travel(1));
      await store.save(ana, travel(2));
      // The update first filters out route 1's earlier travel and then puts the new one in front,
      // so there is no duplicate and route 2 moves to second place.
      await store.save(ana, travel(1, [0, 2]));
    },
    ana,
    ['1:0,2', '2:'],
  ],
  [
    'another user saving takes the entry over',
    async () => {
      await store.save(ana, travel(1));
      // The entry names ana, so reading it for bia gives no travels, and her save writes an entry
      // holding route 3 alone.
      await store.save(bia, travel(3));
    },
    ana,
    [],
  ],
  [
    'an ended travel is forgotten, the others stay',
    async () => {
      await store.save(ana, travel(1));
      await store.save(ana, travel(2));
      await store.remove(ana, 1);
    },
    ana,
    ['2:'],
  ],
  [
    `the ${keptTravelsCap} changed last are kept`,
    async () => {
      // With a cap of 20, ids 1 to 22 are saved; newest first, 22 down to 3 remain, and 1 and 2
      // fall off the end.
      for (let id = 1; id <= keptTravelsCap + 2; id += 1) await store.save(ana, travel(id));
    },
    ana,
    Array.from({ length: keptTravelsCap }, (_, index) => `${keptTravelsCap + 2 - index}:`),
  ],
  [
    'a damaged entry reads as none, and the next save replaces it',
    async () => {
      // The JSON is cut off mid-object, so decoding it fails and the store's read gives an empty
      // list instead of throwing.
      await preferences.setString('route_travels_v1', '{"user_id":7,"travels":[{"route_id":');
      await store.save(ana, travel(5));
    },
    ana,
    ['5:'],
  ],
  [
    'entries that are no travel are skipped',
    () =>
      preferences.setString(
        'route_travels_v1',
        JSON.stringify({
          user_id: ana,
          travels: [
            { route_id: 'x' },
            4,
            { route_id: 6, started_at: 1, visited: [1, -1, 1.5, 'a'] },
          ],
        }),
      ),
    ana,
    ['6:1'],
  ],
  [
    'sign-out removes them',
    async () => {
      await store.save(ana, travel(1, [0]));
      await AuthService.instance.logout();
    },
    ana,
    [],
  ],
])('%s', async (_, save, userId, travels) => {
  await save();
  expect(await kept(userId)).toEqual(travels);
});

test('saves made one after another without waiting all stay', async () => {
  // All three calls start before any has finished. The store chains them in call order, so route 1
  // is saved and then removed while route 2 stays; unchained, each could overwrite the entry from
  // a stale read.
  await Promise.all([store.save(ana, travel(1)), store.save(ana, travel(2)), store.remove(ana, 1)]);
  expect(await kept(ana)).toEqual(['2:']);
});

test('a travel survives a restart: the device keeps it, a new start of the app reads it', async () => {
  const walked = travel(4, [0, 1]).marked(2, 'skipped').walked(1234.5);
  await store.save(ana, walked);
  const onDevice = await preferences.getString('route_travels_v1');
  let afterRestart: RouteTravelModel[] = [];
  // Modules imported inside get their own registry, so the store instance here is a new one with
  // nothing held over in memory.
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('@/platform/preferences');
    // The fresh preferences module is given the text read earlier, standing for what the device
    // kept.
    await fresh.preferences.setString('route_travels_v1', onDevice!);
    const { RouteTravelStore: Restarted } = await import('./RouteTravelStore');
    afterRestart = await Restarted.instance.travels(ana);
  });
  expect(afterRestart).toEqual([walked]);
  // Equal but not the same object: the travel was rebuilt from the stored text.
  expect(afterRestart[0]).not.toBe(walked);
});
