import type { APIRequestContext } from '@playwright/test';

import { expect } from '../fixtures';
import { bearer, planRouteByIntegration, type Traveller } from '../travellers';

export { registerTraveller, signIn, type Traveller } from '../travellers';

type RouteJson = { id: number; name: string; status: string; stops: unknown[] };

/**
 * Plans a route for the traveller by the same calls a voice conversation makes, from what the
 * traveller said (`wishes`), and resolves with its id.
 */
export const planRoute = (request: APIRequestContext, traveller: Traveller, wishes: string) =>
  planRouteByIntegration(
    request,
    traveller,
    { raw_text: `Turista: ${wishes}` },
    { client_time: '2026-01-01T10:00:00.000000' },
  );

export async function readRoute(
  request: APIRequestContext,
  traveller: Traveller,
  id: number,
): Promise<RouteJson> {
  const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(traveller) });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as RouteJson;
}

/** Waits until the dev server has finished the route, and checks that it was built. */
export async function routeBuilt(
  request: APIRequestContext,
  traveller: Traveller,
  id: number,
): Promise<void> {
  const finished = async () => {
    const { status } = await readRoute(request, traveller, id);
    return status === 'pending' || status === 'processing' ? null : status;
  };
  await expect.poll(finished, { timeout: 20_000 }).not.toBeNull();
  expect(await finished()).toBe('processed');
}
