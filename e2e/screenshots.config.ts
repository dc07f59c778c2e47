import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run screenshots`: one journey through every screen, saving pictures at 390×844 into
// e2e/screenshots/ (ignored by git).
export default defineConfig({
  ...base,
  testDir: './screenshot-journeys',
  workers: 1,
  reporter: [['list']],
});
