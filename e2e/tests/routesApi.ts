import { expect, type APIRequestContext } from '@playwright/test';

import { bearer, planRouteByIntegration, type Traveller } from './travellers';

export type RouteJson = { id: number; name: string; status: string };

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
  const id = await planRouteByIntegration(
    request,
    traveller,
    { interesses: interests },
    { client_time: '2026-03-05T14:07:09.123' },
  );
  // The route is built in stages of a second and a half; a few seconds are plenty.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(traveller) });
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
    headers: bearer(owner),
    data: {},
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as { token: string; url: string };
}
