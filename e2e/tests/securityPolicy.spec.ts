import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { planRoute } from './routesApi';
import { bearer, registerTraveller } from './travellers';

const violationRecorder = path.join(__dirname, 'security', 'violationRecorder.js');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const violations = (page: Page) =>
  page.evaluate('window.tavroPolicyViolations') as Promise<string[]>;

test('the app runs under its security policy: sign-in, event stream and a voice call', async ({
  page,
  request,
}) => {
  const email = `politica.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ilha.com`;
  const created = await request.post('/api/auth/register/', {
    data: { name: 'Ana Souza', email, password: 'segredo1' },
  });
  expect(created.status()).toBe(201);

  await page.addInitScript({ path: violationRecorder });
  const opened = await page.goto('/');
  const headers = opened?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await field(page, 'E-mail').fill(email);
  await field(page, 'Senha').fill('segredo1');
  const streamOpened = page.waitForResponse((response) =>
    response.url().endsWith('/api/task-events/'),
  );
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  expect((await streamOpened).status()).toBe(200);

  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  await expect(page.getByTestId('voice-status-text')).toHaveText('Ouvindo...', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Parar atendimento' }).click();
  await expect(page.getByTestId('voice-status-text')).toHaveText('Desconectado');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  expect(await violations(page)).toEqual([]);
});

const framedPages: [string, (request: APIRequestContext) => Promise<string>][] = [
  ['the app', async () => '/'],
  [
    'a public route page',
    async (request) => {
      const owner = await registerTraveller(request, 'Ana Souza');
      const { id } = await planRoute(request, owner, ['praia']);
      const answer = await request.get(`/api/routes/${id}/`, { headers: bearer(owner) });
      const { public_token: token } = (await answer.json()) as { public_token: string };
      return `/rotas/${token}/`;
    },
  ],
];

for (const [name, pathOf] of framedPages) {
  test(`no other page can frame ${name}`, async ({ page, request, baseURL, pageErrors }) => {
    const framed = `${baseURL}${await pathOf(request)}`;
    await page.setContent(`<iframe src="${framed}" width="390" height="844"></iframe>`);
    const frame = page.frames()[1];
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    // Chromium reports the refused frame in the console; that one line is the expected outcome.
    const refusal = pageErrors.findIndex((error) => error.includes('frame-ancestors'));
    expect(refusal).toBeGreaterThanOrEqual(0);
    pageErrors.splice(refusal, 1);
  });
}
