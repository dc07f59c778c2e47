import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';
import { bearer, type Traveller } from './travellers';

/** A route as the backend answers it, with the fields the journeys read. */
export type Route = {
  id: number;
  name: string;
  status: string;
  public_token: string;
  stops: unknown[];
};

/**
 * What the traveller asks for: their own words ("Tenho três horas e gosto de praia."), which the
 * assistant passes on as the conversation's text, or the interests it passes on as a list.
 */
export type Wishes = string | readonly string[];

/** The dev server's route-planning integration, which voice sessions call to plan a route. */
const routePlanningIntegration = 1;

const wishArguments = (wishes: Wishes) =>
  typeof wishes === 'string' ? { raw_text: `Turista: ${wishes}` } : { interesses: [...wishes] };

/** Opens a planning session as the app does and makes the assistant's route-planning call. */
async function askForRoute(
  request: APIRequestContext,
  traveller: Traveller,
  wishes: Wishes,
): Promise<number> {
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: bearer(traveller),
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123456',
    },
  });
  expect(created.status()).toBe(201);
  const opened = (await created.json()) as {
    assistant_id: number;
    public_token: string;
    params: Record<string, unknown>;
  };
  const conversationId = `tavro_e2e_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const planned = await request.post(`/api/chat/${opened.assistant_id}/http_integration/`, {
    headers: { 'x-tavro-public-token': opened.public_token, 'x-tavro-session-id': conversationId },
    data: {
      integration_id: routePlanningIntegration,
      args: { ...opened.params, ...wishArguments(wishes) },
      tavro_session_id: conversationId,
    },
  });
  expect(planned.status()).toBe(200);
  return ((await planned.json()) as { route_id: number }).route_id;
}

/** The route as the traveller reads it from the backend. */
export async function readRoute(
  request: APIRequestContext,
  traveller: Traveller,
  id: number,
): Promise<Route> {
  const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(traveller) });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Route;
}

/**
 * Plans a route for the traveller by the calls a voice conversation makes (a planning session,
 * then the assistant's integration call) and resolves with it: once the dev server has built it
 * (which is checked), or at once, still being built, with `untilBuilt: false`.
 */
export async function planRoute(
  request: APIRequestContext,
  traveller: Traveller,
  wishes: Wishes,
  { untilBuilt = true } = {},
): Promise<Route> {
  const id = await askForRoute(request, traveller, wishes);
  if (!untilBuilt) return readRoute(request, traveller, id);
  // The route is built in stages of a second and a half; a few seconds are plenty.
  const finished = async () => {
    const route = await readRoute(request, traveller, id);
    return route.status === 'pending' || route.status === 'processing' ? null : route;
  };
  await expect.poll(finished, { timeout: 20_000 }).not.toBeNull();
  const route = await readRoute(request, traveller, id);
  expect(route.status, `route ${id}`).toBe('processed');
  return route;
}

/** Makes the route private, so that only an invite shares it. */
export async function makePrivate(request: APIRequestContext, owner: Traveller, routeId: number) {
  const answer = await request.post(`/api/routes/${routeId}/visibility/`, {
    headers: bearer(owner),
    data: { is_public: false },
  });
  expect(answer.status()).toBe(200);
}

/** The owner's invite to a route: its token and the web link that opens the app on it. */
export async function createInvite(
  request: APIRequestContext,
  owner: Traveller,
  routeId: number,
): Promise<{ token: string; url: string }> {
  const answer = await request.post(`/api/routes/${routeId}/invites/`, {
    headers: bearer(owner),
    data: {},
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as { token: string; url: string };
}

/** The guest accepts the invite: the route is shared with them. */
export async function acceptInvite(request: APIRequestContext, guest: Traveller, token: string) {
  const answer = await request.post(`/api/routes/invites/${token}/accept/`, {
    headers: bearer(guest),
    data: {},
  });
  expect(answer.status()).toBe(200);
}

/** The owner invites, and the guest accepts the invite: the route is shared with the guest. */
export async function shareByInvite(
  request: APIRequestContext,
  owner: Traveller,
  guest: Traveller,
  routeId: number,
): Promise<void> {
  const { token } = await createInvite(request, owner, routeId);
  await acceptInvite(request, guest, token);
}

/** The owner sends the route to the user `to` through the API; resolves with the answer's status. */
export async function sendRoute(
  request: APIRequestContext,
  owner: Traveller,
  routeId: number,
  to: Traveller,
): Promise<number> {
  const answer = await request.post(`/api/routes/${routeId}/shares/`, {
    headers: bearer(owner),
    data: { user_id: to.id },
  });
  return answer.status();
}
