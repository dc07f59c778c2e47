import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button, expectHomeShell, field } from './screen';

/** What an account signs in with. */
export type Credentials = { email: string; password: string };

/** An account a journey made, on the registration screen or through the API. */
export type Account = Credentials & { name: string };

/** A traveller registered through the API, with the bearer token for further calls. */
export type Traveller = Account & { id: number; access: string };

const password = 'segredo1';

/** An e-mail address no other account of this run has: `tag`, then the time and a random number. */
export function uniqueEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ilha.com`;
}

/** A new account for `name`: its e-mail address made from the first name, unique to this run. */
function newAccount(name: string): Account {
  const tag = name
    .split(' ')[0]
    .normalize('NFD')
    .replace(/[^a-zA-Z]/g, '')
    .toLowerCase();
  return { name, email: uniqueEmail(tag), password };
}

export const bearer = (traveller: Traveller) => ({ authorization: `Bearer ${traveller.access}` });

/** A new account, registered through the API. */
export async function registerTraveller(
  request: APIRequestContext,
  name: string,
): Promise<Traveller> {
  const account = newAccount(name);
  const response = await request.post('/api/auth/register/', { data: account });
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { id: number; access: string };
  return { ...account, id: body.id, access: body.access };
}

/** A new account for each name, registered one after the other, so their ids follow the names. */
export async function registerTravellers(
  request: APIRequestContext,
  ...names: string[]
): Promise<Traveller[]> {
  const travellers: Traveller[] = [];
  for (const name of names) travellers.push(await registerTraveller(request, name));
  return travellers;
}

/** Fills in the sign-in screen on show and presses "Entrar". */
export async function submitSignIn(page: Page, { email, password }: Credentials): Promise<void> {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Senha').fill(password);
  await button(page, 'Entrar').click();
}

/** Opens the app, signs the traveller in on the sign-in screen and waits for the home shell. */
export async function signIn(page: Page, traveller: Credentials): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, traveller);
  await expectHomeShell(page);
}

/**
 * Opens the app and creates a new account for `name` on the registration screen, reached from
 * the sign-in screen; waits for the home shell and resolves with the account.
 */
export async function signUp(page: Page, name: string): Promise<Account> {
  const account = newAccount(name);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await button(page, 'Criar conta').click();
  await expect(page.getByRole('heading', { name: 'Comece sua jornada' })).toBeVisible();
  await field(page, 'Nome completo').fill(account.name);
  await field(page, 'E-mail').fill(account.email);
  await field(page, 'Senha').fill(account.password);
  await button(page, 'Cadastrar').click();
  await expectHomeShell(page);
  return account;
}
