import path from 'node:path';

import type { Page } from '@playwright/test';

/**
 * From the next page load on, the page records every content security policy violation it
 * reports (violationRecorder.js).
 */
export const recordPolicyViolations = (page: Page) =>
  page.addInitScript({ path: path.join(__dirname, 'violationRecorder.js') });

/** The violations the page reported since it loaded. */
export const policyViolations = (page: Page) =>
  page.evaluate('window.tavroPolicyViolations') as Promise<string[]>;
