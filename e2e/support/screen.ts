import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The text field with this label. */
export const field = (page: Page | Locator, name: string) =>
  page.getByRole('textbox', { name, exact: true });

/** The button with this label. */
export const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });

/** The heading with this text. */
export const heading = (page: Page | Locator, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** The home shell's tab whose label holds this text. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The home shell is shown, on its first tab. */
export const expectHomeShell = (page: Page) =>
  expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');

/** The stop cards of a route's detail, partners' among them. */
export const stopCards = (page: Page) =>
  page.locator('[data-testid="stop-card"], [data-testid="partner-stop-card"]');
