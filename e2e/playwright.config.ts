import path from 'node:path';

import { defineConfig } from '@playwright/test';

// A fake microphone that needs no prompt, peers that may meet on loopback, and nothing that
// reaches out of the machine; the browser benchmarks launch Chromium with the same flags.
import chromiumFlags from './chromiumFlags.json';

// The journeys drive the web build in Debian's Chromium against a dev server of their own, on
// loopback, with a fresh in-memory database. `npm test` builds app/dist-test first.
const port = Number(process.env.TAVRO_E2E_PORT ?? 8790);
// The test build's map tiles come from the journeys' own tile service, on the next port.
const tilePort = port + 1;
const root = path.resolve(__dirname, '..');
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 2,
  retries: 0,
  outputDir: path.join(root, '.tavro', 'e2e-output'),
  // `npm test` names the JSON report's file, which its summary line counts.
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? path.join(root, '.tavro', 'e2e-results.json'),
      },
    ],
  ],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'pt-BR',
    permissions: ['microphone', 'geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: -27.5969, longitude: -48.5495 },
    trace: 'off',
    // The web app's service worker would answer some requests before `page.route` sees them;
    // the journeys of the installed app (the appShell ones under tests/) let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumFlags,
    },
  },
  webServer: [
    {
      command: `${path.join(root, 'node_modules', '.bin', 'tsx')} ${path.join(root, 'server', 'src', 'main.ts')}`,
      url: baseURL,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
      env: {
        PORT: String(port),
        TAVRO_DB: ':memory:',
        TAVRO_WEB_DIR: process.env.TAVRO_WEB_DIR ?? path.join(root, 'app', 'dist-test'),
        // The stand-in's voice plays fast, so whole conversations fit in a journey.
        TAVRO_REALTIME_MS_PER_CHAR: '10',
      },
    },
    {
      command: `${process.execPath} ${path.join(__dirname, 'tileService.mjs')}`,
      url: `http://127.0.0.1:${tilePort}/0/0/0.png`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
      env: { PORT: String(tilePort) },
    },
  ],
});
