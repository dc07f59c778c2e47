import { expect, type Page } from '@playwright/test';

/**
 * From the empty routes tab of a traveller with no routes: "Nova rota", then "Iniciar
 * atendimento"; resolves with the planning session the app opened for the conversation.
 */
export async function startNewRouteConversation(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  const [session] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/voice/route-planning-session/')),
    page.getByRole('button', { name: 'Iniciar atendimento' }).click(),
  ]);
  const { planning_session_id: id } = (await session.json()) as { planning_session_id: number };
  return id;
}
