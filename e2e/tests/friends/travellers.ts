import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from '../fixtures';

export type Traveller = {
  id: number;
  name: string;
  email: string;
  password: string;
  access: string;
};

type RouteAnswer = { id: number; name: string; status: string };

const password = 'segredo1';
/** The dev server's route-planning integration, which voice sessions call to plan a route. */
const routePlanningIntegration = 1;

export const bearer = (traveller: Traveller) => ({ authorization: `Bearer ${traveller.access}` });

/** A new account, registered through the API; its e-mail address is unique to this run. */
export async function registerTraveller(
  request: APIRequestContext,
  name: string,
): Promise<Traveller> {
  const tag = name
    .split(' ')[0]
    .normalize('NFD')
    .replace(/[^a-zA-Z]/g, '')
    .toLowerCase();
  const email = `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ilha.com`;
  const response = await request.post('/api/auth/register/', { data: { name, email, password } });
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { id: number; access: string };
  return { id: body.id, name, email, password, access: body.access };
}

/** Signs the traveller in on the sign-in screen and waits for the home shell. */
export async function signIn(page: Page, traveller: Traveller): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(traveller.email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(traveller.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * A route of the traveller's, planned as a voice conversation does (a session, then the
 * integration call), waited for until it is built.
 */
export async function plannedRoute(
  request: APIRequestContext,
  traveller: Traveller,
  interest: string,
): Promise<RouteAnswer> {
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: bearer(traveller),
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123456',
      lat: -27.5969,
      lon: -48.5495,
      current_location_text: 'Centro, Florianópolis',
    },
  });
  expect(created.status()).toBe(201);
  const session = (await created.json()) as {
    assistant_id: number;
    public_token: string;
    params: Record<string, unknown>;
  };
  const planned = await request.post(`/api/chat/${session.assistant_id}/http_integration/`, {
    headers: { 'x-tavro-public-token': session.public_token, 'x-tavro-session-id': 'tavro_e2e' },
    data: {
      integration_id: routePlanningIntegration,
      args: { ...session.params, interesses: [interest] },
    },
  });
  expect(planned.status()).toBe(200);
  const { route_id: id } = (await planned.json()) as { route_id: number };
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
