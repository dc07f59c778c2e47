/*
 * Checks the app's content security policy from both sides: that a normal journey stays within it,
 * and that it keeps pages out of frames. The first test reads the headers of the opening response,
 * then signs in, holds a voice call and moves between tabs before expecting an empty list of
 * violations. The framing tests come from a table of pages, and each embeds its page in an iframe
 * and waits for the browser to refuse it.
 */
import type { APIRequestContext } from '@playwright/test';

import {
  expect,
  expectHomeShell,
  planRoute,
  policyViolations,
  recordPolicyViolations,
  registerTraveller,
  submitSignIn,
  test,
  voiceStatus,
} from '../support';

test('the app runs under its security policy: sign-in, event stream and a voice call', async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Ana Souza');

  await recordPolicyViolations(page);
  const opened = await page.goto('/');
  const headers = opened?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // Left unawaited until after sign-in, since waitForResponse sees only answers that arrive once
  // it is listening.
  const streamOpened = page.waitForResponse((response) =>
    response.url().endsWith('/api/task-events/'),
  );
  await submitSignIn(page, traveller);
  await expectHomeShell(page);
  expect((await streamOpened).status()).toBe(200);

  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  await expect(voiceStatus(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Parar atendimento' }).click();
  await expect(voiceStatus(page)).toHaveText('Desconectado');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  expect(await policyViolations(page)).toEqual([]);
});

/**
 * Paths are functions because tests are declared before any request fixture exists; the route's
 * token is fetched inside the test.
 */
const framedPages: [string, (request: APIRequestContext) => Promise<string>][] = [
  ['the app', async () => '/'],
  [
    'a public route page',
    async (request) => {
      const owner = await registerTraveller(request, 'Ana Souza');
      const { public_token: token } = await planRoute(request, owner, ['praia']);
      return `/rotas/${token}/`;
    },
  ],
];

for (const [name, pathOf] of framedPages) {
  test(`no other page can frame ${name}`, async ({ page, request, baseURL, pageErrors }) => {
    const framed = `${baseURL}${await pathOf(request)}`;
    await page.setContent(`<iframe src="${framed}" width="390" height="844"></iframe>`);
    // Index 0 is the main frame, so 1 is the iframe.
    const frame = page.frames()[1];
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    // Chromium reports the refused frame in the console; that one line is the expected outcome.
    const refusal = pageErrors.findIndex((error) => error.includes('frame-ancestors'));
    // With no match findIndex gives -1, and splice(-1, 1) would drop the last, unrelated error.
    expect(refusal).toBeGreaterThanOrEqual(0);
    pageErrors.splice(refusal, 1);
  });
}
