import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { bearer, planRouteByIntegration, type Traveller } from '../travellers';

export { bearer, registerTraveller, signIn, type Traveller } from '../travellers';

type RouteAnswer = { id: number; name: string; status: string };

/**
 * A route of the traveller's, planned as a voice conversation does (a session, then the
 * integration call), waited for until it is built.
 */
export async function plannedRoute(
  request: APIRequestContext,
  traveller: Traveller,
  interest: string,
): Promise<RouteAnswer> {
  const id = await planRouteByIntegration(
    request,
    traveller,
    { interesses: [interest] },
    { lat: -27.5969, lon: -48.5495, current_location_text: 'Centro, Florianópolis' },
  );
  const read = async () => {
    const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(traveller) });
    return (await answer.json()) as RouteAnswer;
  };
  await expect.poll(async () => (await read()).status, { timeout: 20_000 }).toBe('processed');
  return read();
}

/** Makes the route private, so that only an invite shares it. */
export async function makePrivate(request: APIRequestContext, owner: Traveller, routeId: number) {
  const answer = await request.post(`/api/routes/${routeId}/visibility/`, {
    headers: bearer(owner),
    data: { is_public: false },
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
  const invite = await request.post(`/api/routes/${routeId}/invites/`, { headers: bearer(owner) });
  expect(invite.status()).toBe(201);
  const { token } = (await invite.json()) as { token: string };
  const accepted = await request.post(`/api/routes/invites/${token}/accept/`, {
    headers: bearer(guest),
    data: {},
  });
  expect(accepted.status()).toBe(200);
}

/** The types and senders of the notifications the app keeps on the device. */
export async function storedNotifications(page: Page): Promise<{ type: string; email: string }[]> {
  const stored = (await page.evaluate("localStorage.getItem('app_notifications_v1')")) as
    string | null;
  const list = stored === null ? [] : (JSON.parse(stored) as { data: Record<string, unknown> }[]);
  return list.map(({ data }) => ({
    type: String(data.type ?? ''),
    email: String(data.email ?? ''),
  }));
}

/** The sender finds the recipient by e-mail and asks them; resolves with the request's id. */
export async function askFriend(
  request: APIRequestContext,
  from: Traveller,
  to: Traveller,
): Promise<number> {
  const found = await request.get(`/api/friends/search/?email=${encodeURIComponent(to.email)}`, {
    headers: bearer(from),
  });
  expect(found.status()).toBe(200);
  const sent = await request.post('/api/friends/send_request/', {
    headers: bearer(from),
    data: { user_id: to.id },
  });
  expect(sent.status()).toBe(201);
  return ((await sent.json()) as { id: number }).id;
}

/** Makes the two travellers friends: a request and its acceptance. */
export async function befriend(request: APIRequestContext, from: Traveller, to: Traveller) {
  const id = await askFriend(request, from, to);
  const accepted = await request.post(`/api/friends/${id}/accept/`, {
    headers: bearer(to),
    data: {},
  });
  expect(accepted.status()).toBe(200);
}
