import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from '../fixtures';

/** A traveller registered through the API, with the bearer token for further calls. */
export type Traveller = { name: string; email: string; password: string; access: string };

type RouteJson = { id: number; name: string; status: string; stops: unknown[] };

const auth = (traveller: Traveller) => ({ authorization: `Bearer ${traveller.access}` });

export async function registerTraveller(
  request: APIRequestContext,
  name: string,
): Promise<Traveller> {
  const email = `rotas.${Date.now()}.${Math.floor(Math.random() * 1e9)}@ilha.com`;
  const password = 'segredo1';
  const answer = await request.post('/api/auth/register/', { data: { name, email, password } });
  expect(answer.status()).toBe(201);
  const { access } = (await answer.json()) as { access: string };
  return { name, email, password, access };
}

/** Signs the traveller in through the app's sign-in screen and waits for the home shell. */
export async function signIn(page: Page, traveller: Traveller): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(traveller.email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(traveller.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Plans a route for the traveller by the same calls a voice conversation makes (a planning
 * session, then the assistant's route-planning integration) and resolves with its id.
 */
export async function planRoute(
  request: APIRequestContext,
  traveller: Traveller,
  wishes: string,
): Promise<number> {
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: auth(traveller),
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-01-01T10:00:00.000000',
    },
  });
  expect(created.status()).toBe(201);
  const session = (await created.json()) as {
    assistant_id: string;
    public_token: string;
    params: Record<string, unknown>;
  };
  const conversationId = `tavro_e2e_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const planned = await request.post(`/api/chat/${session.assistant_id}/http_integration/`, {
    headers: {
      'x-tavro-public-token': session.public_token,
      'x-tavro-session-id': conversationId,
    },
    data: {
      integration_id: 1,
      args: { ...session.params, raw_text: `Turista: ${wishes}` },
      tavro_session_id: conversationId,
    },
  });
  expect(planned.status()).toBe(200);
  return ((await planned.json()) as { route_id: number }).route_id;
}

export async function readRoute(
  request: APIRequestContext,
  traveller: Traveller,
  id: number,
): Promise<RouteJson> {
  const answer = await request.get(`/api/routes/${id}/`, { headers: auth(traveller) });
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
