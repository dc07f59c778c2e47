/*
 * Exercises the route calls against the backend that the voice harness starts, so the answers are
 * the backend's own and not scripted ones. Routes are planned through the calls a voice
 * conversation makes, then listed, read, shared by invite and reported on through the service. The
 * tests share one harness and the singleton services, so whoever `harness.register()` registered
 * last is the traveller the next calls speak for. A second call within a test therefore switches
 * to somebody who does not own the route planned before it.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { RealtimeApiService } from '@/features/voice/data/services/RealtimeApiService';
import { startVoiceHarness, type VoiceHarness } from '@/testing/voiceHarness';

import type { RouteModel } from '../models/RouteModel';
import { RoutesService } from './RoutesService';

const routes = RoutesService.instance;
const wishes = 'Estou no centro, tenho duas horas e gosto de história e gastronomia.';

let harness: VoiceHarness;

// The start gets a limit of 40 seconds in place of the runner's default one.
beforeAll(async () => {
  harness = await startVoiceHarness();
}, 40_000);
// The optional call covers a start that failed: `harness` is then still undefined, and stopping it
// would add a second error to the first.
afterAll(() => harness?.stop());

/**
 * Plans a route for the signed-in traveller by the calls a voice conversation makes: a planning
 * session from the centre of the city, then the assistant's route-planning integration.
 */
async function planRoute(conversation: string): Promise<number> {
  const api = new RealtimeApiService(ApiClient.instance);
  const session = await api.createRoutePlanningSession('Centro', -27.5969, -48.5495);
  const result = await api.callHttpIntegration(
    conversation,
    { integration_id: 1, args: { raw_text: `Turista: ${wishes}` } },
    session,
    [],
  );
  // Checked before the id is read: without `route_id` the conversion gives NaN, and the test would
  // fail later on a request for a route called NaN.
  expect(result).toMatchObject({ success: true });
  return Number(result.route_id);
}

async function built(id: number): Promise<RouteModel> {
  // Up to 200 reads with 20 ms between them, so about 4 seconds of pauses plus the requests' own
  // time. It waits only for the route to stop generating; which status it ended in is for the
  // caller to check.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const route = await routes.getRoute(id);
    if (!route.isGenerating) return route;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`route ${id} was not built`);
}

/**
 * Turns either outcome into text, so a call that should fail but succeeds gives 'succeeded' and
 * breaks the comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );

const ids = (list: RouteModel[]) => list.map((route) => route.id);

test('a planned route is listed newest first, read by id and built with partner stops', async () => {
  await harness.register();
  const first = await planRoute('tavro_it_first');
  const second = await planRoute('tavro_it_second');
  // The traveller was registered just above and owns nothing else, so the exact list checks the
  // order and that no other route slips in.
  expect(ids(await routes.getRoutes())).toEqual([second, first]);

  const route = await built(second);
  expect(route).toMatchObject({ id: second, status: 'processed', ownerName: 'Marina Costa' });
  expect(route.stops.length).toBeGreaterThan(0);
  // The id must be above 0 because the service sends no interaction for an id of 0 or less.
  expect(route.stops.some((stop) => (stop.advertiser?.attributionId ?? 0) > 0)).toBe(true);
  expect(route.isPublic).toBe(true);
  // The anchors make the pattern cover the whole token: 43 letters, digits, underscores or
  // hyphens, which can stand in a URL path without encoding.
  expect(route.publicToken).toMatch(/^[\w-]{43}$/);
});

test('only the owner reads a route until an invite shares it, once, and lists it from then on', async () => {
  await harness.register();
  const id = await planRoute('tavro_it_shared');
  const invite = await ApiClient.instance.post(`/api/routes/${id}/invites/`, {});
  expect(invite.statusCode).toBe(201);
  const { token } = JSON.parse(invite.body) as { token: string };

  // From here the calls come from a second traveller, for whom the route does not exist until the
  // invite is accepted.
  await harness.register();
  expect(await failure(routes.getRoute(id))).toBe('Exception: Route not found');
  expect(await routes.getSharedToMe()).toEqual([]);
  expect(await routes.getRoutes()).toEqual([]);
  const accepted = await routes.acceptRouteInvite(token);
  expect(accepted.message).toBe('Rota vinculada à sua conta.');
  // The invitee reads the owner's name, never their e-mail, wherever the route reaches them.
  const seenByInvitee = [
    accepted.route,
    ...(await routes.getSharedToMe()),
    await routes.getRoute(id),
    ...(await routes.getRoutes()),
  ];
  // Four entries: the acceptance, the shared list, the read by id and the traveller's own list
  // give one each. A route listed twice would make five and fail.
  expect(
    seenByInvitee.map(({ id: routeId, ownerName, ownerEmail }) => ({
      routeId,
      ownerName,
      ownerEmail,
    })),
  ).toEqual(Array(4).fill({ routeId: id, ownerName: 'Marina Costa', ownerEmail: '' }));

  // A third traveller tries the token the second one used. The refusal must not link the route
  // either, so reading it still fails.
  await harness.register();
  expect(await failure(routes.acceptRouteInvite(token))).toBe('Exception: Convite já utilizado.');
  expect(await failure(routes.getRoute(id))).toBe('Exception: Route not found');
});

test("interactions with a partner of a readable route are stored, others' refused", async () => {
  await harness.register();
  const route = await built(await planRoute('tavro_it_partner'));
  const partner = route.stops.find((stop) => stop.advertiser !== null)?.advertiser;
  if (!partner) throw new Error('the route has no partner');
  // A function, so the table is queried afresh each time: once after the five reports and once
  // after the refused one.
  const stored = () =>
    harness.db
      .prepare(
        'SELECT route_id, attribution_id, event_type, metadata FROM advertiser_interactions WHERE route_id = ? ORDER BY id',
      )
      .all(route.id);

  // Each report is awaited before the next is sent, so the rows get their ids in the order of the
  // events, which the comparison below relies on.
  for (const event of ['details_opened', 'map_opened', 'whatsapp_clicked', 'coupon_used']) {
    await routes.trackAdvertiserInteraction(partner.attributionId, event, {
      surface: 'mobile_route_detail',
    });
  }
  await routes.trackAdvertiserInteraction(partner.attributionId, 'route_shared', {
    surface: 'mobile_route_share',
  });
  expect(stored()).toEqual(
    ['details_opened', 'map_opened', 'whatsapp_clicked', 'coupon_used', 'route_shared'].map(
      (event) => ({
        route_id: route.id,
        attribution_id: partner.attributionId,
        event_type: event,
        metadata: JSON.stringify({
          surface: event === 'route_shared' ? 'mobile_route_share' : 'mobile_route_detail',
        }),
      }),
    ),
  );

  // The new traveller cannot read the route, so the same placement id is refused. The text is the
  // service's fallback for a body that names no message.
  await harness.register();
  expect(
    await failure(
      routes.trackAdvertiserInteraction(partner.attributionId, 'map_opened', {
        surface: 'mobile_route_detail',
      }),
    ),
  ).toBe('Exception: Erro 400 ao registrar interação.');
  // Still the five rows from before: the refused report left nothing behind.
  expect(stored()).toHaveLength(5);
});
