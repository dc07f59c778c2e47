import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signIn, type Traveller } from './travellers';

export const bell = (page: Page) => page.getByRole('button', { name: 'Notificações', exact: true });
export const badge = (page: Page) => page.getByTestId('notification-badge');
export const sheet = (page: Page) => page.getByTestId('notifications-sheet');

/**
 * Signs in and waits on the dashboard until the app's event stream is open, so that what the
 * server sends from then on reaches the bell.
 */
export async function signInOnDashboard(page: Page, traveller: Traveller): Promise<void> {
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/task-events/') && response.status() === 200,
  );
  await signIn(page, traveller);
  await streamOpen;
  await expect(page.getByText('Eu sou a Tavro, sua guia.')).toBeVisible();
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
