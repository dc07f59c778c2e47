import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** A traveller registered through the API, with the bearer token for further calls. */
export type Traveller = {
  id: number;
  name: string;
  email: string;
  password: string;
  access: string;
};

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
 * Plans a route for the traveller by the calls a voice conversation makes: a planning session
 * (with `session`'s fields, such as the position, beside the usual ones), then the assistant's
 * route-planning integration with the session's parameters and `args`. Resolves with the id of
 * the route, which the dev server then builds.
 */
export async function planRouteByIntegration(
  request: APIRequestContext,
  traveller: Traveller,
  args: Record<string, unknown>,
  session: Record<string, unknown> = {},
): Promise<number> {
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: bearer(traveller),
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123456',
      ...session,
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
      args: { ...opened.params, ...args },
      tavro_session_id: conversationId,
    },
  });
  expect(planned.status()).toBe(200);
  return ((await planned.json()) as { route_id: number }).route_id;
}
