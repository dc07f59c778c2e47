/*
 * Checks the travel model on its own, without any storage. One three-stop route and one fresh
 * travel serve all the marking cases; they can be shared because `marked` and `walked` return new
 * travels and leave the original as it was. The second group covers the JSON form: an exact round
 * trip, input that yields no travel, and the clean-up of stored stop places.
 */
import { RouteModel } from './RouteModel';
import { RouteTravelModel } from './RouteTravelModel';

/**
 * Three stops make 0, 1 and 2 the valid places; the fields left out take their defaults.
 */
const route = RouteModel.fromJson({
  id: 3,
  stops: [{ title: 'A' }, { title: 'B' }, { title: 'C' }],
});
/**
 * The explicit start time replaces the `Date.now()` default, so results can be compared exactly.
 */
const started = RouteTravelModel.start(3, 1000);

describe('marking the stops', () => {
  // After the name, each row gives the travel, its expected next stop, its visited count and the
  // marks of stops 0 to 2.
  test.each<[string, RouteTravelModel, number | null, number, string]>([
    ['a new travel heads for the first stop', started, 0, 0, 'pending pending pending'],
    [
      'visiting the first heads for the second',
      started.marked(0, 'visited'),
      1,
      1,
      'visited pending pending',
    ],
    [
      'skipping does not count as a visit',
      started.marked(0, 'skipped').marked(1, 'visited'),
      2,
      1,
      'skipped visited pending',
    ],
    [
      'a skipped stop visited after all is no longer skipped',
      started.marked(0, 'skipped').marked(0, 'visited'),
      1,
      1,
      'visited pending pending',
    ],
    [
      'unmarking an earlier stop makes it the next again',
      started.marked(0, 'visited').marked(1, 'visited').marked(0, 'pending'),
      0,
      1,
      'pending visited pending',
    ],
    [
      'every stop marked: none is next',
      started.marked(2, 'visited').marked(0, 'skipped').marked(1, 'visited'),
      null,
      2,
      'skipped visited visited',
    ],
  ])('%s', (_, travel, next, visited, marks) => {
    expect(travel.nextStopIndex(route)).toBe(next);
    expect(travel.visitedCount(route)).toBe(visited);
    expect([0, 1, 2].map((index) => travel.stateOf(index)).join(' ')).toBe(marks);
  });

  test('marks keep the start and the distance walked; a step adds to it', () => {
    // The mark sits between the two walks to show that it carries the distance along: 120 + 30.5 =
    // 150.5.
    const walked = started.walked(120).marked(1, 'visited').walked(30.5);
    expect(walked).toMatchObject({ routeId: 3, startedAt: 1000, walkedMetres: 150.5 });
  });

  test('visits of stops the route no longer has are not counted', () => {
    // Place 7 stays in the travel's visited list, but the count takes only places below the
    // route's 3 stops.
    expect(started.marked(7, 'visited').visitedCount(route)).toBe(0);
  });
});

describe('as kept on the device', () => {
  test('read back as written', () => {
    // Marked out of order on purpose; each list holds only its own places, so neither mark
    // disturbs the other.
    const travel = started.marked(2, 'visited').marked(0, 'skipped').walked(42);
    expect(travel.toJson()).toEqual({
      route_id: 3,
      started_at: 1000,
      visited: [2],
      skipped: [0],
      walked_m: 42,
    });
    expect(RouteTravelModel.fromJson(travel.toJson())).toEqual(travel);
  });

  test.each([
    ['no route id', { started_at: 1 }],
    ['a route id that is no whole number', { route_id: 1.5, started_at: 1 }],
    ['no start', { route_id: 1 }],
  ])('%s: no travel', (_, json) => {
    expect(RouteTravelModel.fromJson(json)).toBeNull();
  });

  test('stop places that are no whole numbers from 0, or repeated, are dropped; skipped wins', () => {
    // Whole numbers from 0 leave 2, 2, 0 and 3; without repeats and sorted that is 0, 2, 3, and 3
    // then goes because it is also skipped. The negative distance becomes 0.
    const read = RouteTravelModel.fromJson({
      route_id: 1,
      started_at: 5,
      visited: [2, 2, -1, 0.5, '1', null, 0, 3],
      skipped: [3],
      walked_m: -4,
    });
    expect(read).toMatchObject({ visited: [0, 2], skipped: [3], walkedMetres: 0 });
  });
});
