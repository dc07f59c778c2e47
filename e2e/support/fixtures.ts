import { test as base, expect, type Page } from '@playwright/test';

/** The errors the page logs or throws from now on. */
export function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/**
 * Every journey fails when the page logs an error or throws: the `pageErrors` fixture collects
 * them and is checked after the test body. `otherPage` is a second user's page, in a browser
 * context of its own with the same settings, checked the same way.
 */
export const test = base.extend<{ pageErrors: string[]; otherPage: Page }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors = errorsOf(page);
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  otherPage: async ({ browser }, use) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = errorsOf(page);
    await use(page);
    await context.close();
    expect(errors, 'errors in the other page').toEqual([]);
  },
});

export { expect };
