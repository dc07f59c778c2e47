import { expect, type APIRequestContext } from '@playwright/test';

/** A traveller signed up through the API, with the bearer token of their session. */
export type Traveller = { name: string; email: string; password: string; access: string };

export type RouteJson = { id: number; name: string; status: string };

const bearer = (access: string) => ({ authorization: `Bearer ${access}` });

export function uniqueEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ilha.com`;
}

export async function signUp(request: APIRequestContext, name: string): Promise<Traveller> {
  const traveller = { name, email: uniqueEmail('viajante'), password: 'segredo1' };
  const answer = await request.post('/api/auth/register/', { data: traveller });
  expect(answer.status()).toBe(201);
  const { access } = (await answer.json()) as { access: string };
  return { ...traveller, access };
}

/**
 * Plans a route for the traveller as the app's voice conversation does (a planning session,
 * then the assistant's integration call), and waits until it is built unless told not to.
 */
export async function planRoute(
  request: APIRequestContext,
  traveller: Traveller,
  interests: string[],
  { untilBuilt = true } = {},
): Promise<RouteJson> {
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: bearer(traveller.access),
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123',
    },
  });
  expect(created.status()).toBe(201);
  const session = (await created.json()) as {
    assistant_id: number;
    public_token: string;
    params: Record<string, unknown>;
  };
  const planned = await request.post(`/api/chat/${session.assistant_id}/http_integration/`, {
    headers: {
      'x-tavro-public-token': session.public_token,
      'x-tavro-session-id': 'tavro_journey_a1b2c3d4e5f6',
    },
    data: { integration_id: 1, args: { ...session.params, interesses: interests } },
  });
  expect(planned.status()).toBe(200);
  const { route_id: id } = (await planned.json()) as { route_id: number };
  // The route is built in stages of a second and a half; a few seconds are plenty.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(traveller.access) });
    const route = (await answer.json()) as RouteJson;
    if (route.status === 'processed' || !untilBuilt) return route;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`route ${id} was not built`);
}

/** The owner's invite to a route: its token and the web link that opens the app on it. */
export async function createInvite(
  request: APIRequestContext,
  owner: Traveller,
  routeId: number,
): Promise<{ token: string; url: string }> {
  const answer = await request.post(`/api/routes/${routeId}/invites/`, {
    headers: bearer(owner.access),
    data: {},
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as { token: string; url: string };
}
