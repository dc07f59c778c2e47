/*
 * Drives the partner interaction endpoint over HTTP against a single test server and reads the
 * `advertiser_interactions` table to see what was counted. Two accounts and one planned route are
 * set up once and shared, so state carries over between tests: a route shared with the second
 * account stays shared. The server's clock reads the `now` variable, so a test moves time by
 * assigning to it. Before each test the clock jumps ahead and the table is emptied, which
 * separates one test's counts from the next.
 */
import { CATALOGUE } from '../planner';
import { RouteInvites } from '../routes/routeInvites';
import { planRouteFor, waitForRoute } from '../testing/routes';
import { ana, bearer, bia, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { interactionsPerMinute } from './endpoints';
import { interactionEventTypes, interactionMessages } from './schemas';

const surface = { surface: 'mobile_route_detail' };

let server: TestServer;
let now: number;
let anaSession: Session;
let biaSession: Session;
let routeId: number;
let partnerId: number;
/**
 * Every partner placement on the planned route, kept so that a test can look for a catalogue
 * partner that is not among them.
 */
let partnerIdsOnRoute: number[];

beforeAll(async () => {
  // Months count from zero in `Date.UTC`, so this is 5 March 2026, 17:00 UTC.
  now = Date.UTC(2026, 2, 5, 17);
  // The closure hands the server the current value of `now` at every call; passing the number
  // itself would freeze the clock. The short route stage keeps the wait for the planned route
  // brief.
  server = await startTestServer({ clock: () => now, settings: { routeStageMs: 1 } });
  anaSession = await register(server, ana);
  biaSession = await register(server, bia);
  routeId = await planRouteFor(server, anaSession.access, { interesses: ['gastronomia'] });
  const route = await waitForRoute(server, anaSession.access, routeId);
  // Returning an empty list for a stop without an advertiser drops it, so the result holds plain
  // ids with no gaps.
  partnerIdsOnRoute = route.stops.flatMap((stop) =>
    stop.advertiser ? [stop.advertiser.attribution_id] : [],
  );
  const [first] = partnerIdsOnRoute;
  // Whether a food route has a partner depends on the planner, so a missing one stops the setup
  // here rather than showing up as puzzling refusals in the tests.
  if (first === undefined) throw new Error('the food route has no partner stop');
  partnerId = first;
});

afterAll(() => server.close());

// Each test starts a few minutes on, past the windows in which interactions are counted.
beforeEach(() => {
  now += 10 * 60_000;
  // Emptying the table does not reset the counts the endpoint keeps in memory. Without the jump in
  // time, a repeat of an earlier test's interaction would be answered with the id of a deleted row
  // and store nothing.
  server.app.db.exec('DELETE FROM advertiser_interactions');
});

/**
 * Without an access token the request carries no authorization header at all, which is how the
 * signed-out case is made.
 */
function track(access: string | undefined, body: object) {
  return server.request({
    method: 'POST',
    path: '/api/advertisers/interactions/',
    headers: access === undefined ? {} : bearer(access),
    body,
  });
}

/**
 * Rows come back in insertion order, without their ids, so tests can compare the whole list
 * exactly.
 */
function stored() {
  return server.app.db
    .prepare(
      `SELECT user_id, route_id, attribution_id, event_type, metadata
       FROM advertiser_interactions ORDER BY id`,
    )
    .all();
}

test('every event the app reports on a partner of the user’s route is stored', async () => {
  // The clock stands still during the loop, yet no event is taken for a repeat, because the event
  // type is part of what identifies an interaction.
  for (const eventType of interactionEventTypes) {
    const body = { attribution_id: partnerId, event_type: eventType, metadata: surface };
    const response = await track(anaSession.access, body);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ ok: true, interaction_id: expect.any(Number) });
  }
  expect(stored()).toEqual(
    interactionEventTypes.map((eventType) => ({
      user_id: anaSession.id,
      route_id: routeId,
      attribution_id: partnerId,
      event_type: eventType,
      metadata: JSON.stringify(surface),
    })),
  );
});

/**
 * A function, because the table below is built while the file loads, before `beforeAll` has set
 * `partnerId`. The bodies in the table are functions for the same reason.
 */
const valid = () => ({ attribution_id: partnerId, event_type: 'map_opened', metadata: surface });

// The last column is the one key expected in the error answer. A body that is a list has no field
// to blame, so its error comes under `detail`.
test.each([
  ['attribution id 0', () => ({ ...valid(), attribution_id: 0 }), 'attribution_id'],
  ['a negative attribution id', () => ({ ...valid(), attribution_id: -3 }), 'attribution_id'],
  ['a fractional attribution id', () => ({ ...valid(), attribution_id: 1.5 }), 'attribution_id'],
  ['an attribution id as text', () => ({ ...valid(), attribution_id: '101' }), 'attribution_id'],
  ['no attribution id', () => ({ event_type: 'map_opened', metadata: surface }), 'attribution_id'],
  ['an unknown event type', () => ({ ...valid(), event_type: 'clicked' }), 'event_type'],
  ['no event type', () => ({ attribution_id: partnerId, metadata: surface }), 'event_type'],
  ['metadata as a list', () => ({ ...valid(), metadata: ['surface'] }), 'metadata'],
  ['metadata as text', () => ({ ...valid(), metadata: 'mobile_route_detail' }), 'metadata'],
  ['nested metadata', () => ({ ...valid(), metadata: { surface: { a: 1 } } }), 'metadata'],
  ['a list for a body', () => [valid()], 'detail'],
])('%s answers 400 and stores nothing', async (_name, body, key) => {
  const response = await track(anaSession.access, body());
  expect(response.status).toBe(400);
  expect(Object.keys(response.json())).toEqual([key]);
  expect(stored()).toEqual([]);
});

test('a partner not on a route the user may read is refused, until the route is shared', async () => {
  const notOnRoute = { attribution_id: partnerId, event_type: 'coupon_used', metadata: surface };
  const refusal = { attribution_id: [interactionMessages.notOnRoute] };
  // Bia cannot read Ana's route yet, and gets the same answer as for a partner that is on no route
  // of hers.
  expect((await track(biaSession.access, notOnRoute)).json()).toEqual(refusal);
  // If the route held every catalogue partner, `elsewhere` would be undefined and the body would
  // lack its id; the answer would then be the message for a required field, and the comparison
  // with `refusal` would fail.
  const elsewhere = CATALOGUE.flatMap((place) => (place.partner ? [place.partner] : [])).find(
    (partner) => !partnerIdsOnRoute.includes(partner.attribution_id),
  );
  const other = { ...notOnRoute, attribution_id: elsewhere?.attribution_id };
  const offRoute = await track(anaSession.access, other);
  expect(offRoute.status).toBe(400);
  expect(offRoute.json()).toEqual(refusal);
  expect((await track(undefined, notOnRoute)).status).toBe(401);
  expect(stored()).toEqual([]);

  const invites = new RouteInvites(server.app.db, server.app.clock);
  // Accepting the invite makes the route readable for Bia. Her refused attempt was never counted,
  // so the same interaction now goes through as a first one.
  invites.accept(invites.issue(routeId).token, biaSession.id);
  expect((await track(biaSession.access, notOnRoute)).status).toBe(200);
  expect(stored()).toEqual([
    expect.objectContaining({ user_id: biaSession.id, route_id: routeId }),
  ]);
});

describe('what one account can make partners count', () => {
  const coupon = () => ({
    attribution_id: partnerId,
    event_type: 'coupon_used',
    metadata: surface,
  });
  const eventTypes = () => stored().map((row) => (row as { event_type: string }).event_type);

  test('a repeat within a minute is answered as the one counted, and stored once', async () => {
    const start = now;
    const first = (await track(anaSession.access, coupon())).json();
    // The last offset is one millisecond inside the window: the first report still lies after `at
    // - 60_000`. Repeats do not renew the window, which runs from the report that was counted.
    for (const offset of [0, 30_000, 59_999]) {
      now = start + offset;
      const repeat = await track(anaSession.access, coupon());
      expect([repeat.status, repeat.json()]).toEqual([200, first]);
    }
    // Another kind of interaction with the same partner is counted by itself, even within the
    // minute.
    expect((await track(anaSession.access, { ...coupon(), event_type: 'map_opened' })).status).toBe(
      200,
    );
    // Exactly 60,000 ms after the first report the window is over, as its time must be strictly
    // later than `at - 60_000`. The report gets a new id and a third row.
    now = start + 60_000;
    const nextMinute = await track(anaSession.access, coupon());
    expect(nextMinute.status).toBe(200);
    expect(nextMinute.json()).not.toEqual(first);
    expect(eventTypes()).toEqual(['coupon_used', 'map_opened', 'coupon_used']);
  });

  test('reports faster than anyone taps are refused for a minute, for that account only', async () => {
    // These are repeats after the first, yet each uses up one of the 120 allowed reports, since
    // the limiter runs before the lookup of counted interactions.
    for (let n = 0; n < interactionsPerMinute; n += 1) {
      expect((await track(anaSession.access, coupon())).status).toBe(200);
    }
    now += 15_000;
    const refused = await track(anaSession.access, coupon());
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({
      detail: 'Muitas interações registradas em pouco tempo. Aguarde um minuto e tente novamente.',
    });
    // The reports were all made at the same instant and leave the sliding minute together: 60 s
    // less the 15 s already passed leaves 45.
    expect(refused.headers['retry-after']).toBe('45');
    const invites = new RouteInvites(server.app.db, server.app.clock);
    invites.accept(invites.issue(routeId).token, biaSession.id);
    // Both the limit and the counted interactions go by user, so Bia's report is admitted and
    // stored while Ana is refused.
    expect((await track(biaSession.access, coupon())).status).toBe(200);
    expect(stored()).toEqual([
      expect.objectContaining({ user_id: anaSession.id, event_type: 'coupon_used' }),
      expect.objectContaining({ user_id: biaSession.id, event_type: 'coupon_used' }),
    ]);

    // 15 s and 45 s make the full minute, so the burst no longer weighs on Ana's limit.
    now += 45_000;
    expect((await track(anaSession.access, coupon())).status).toBe(200);
  });
});
