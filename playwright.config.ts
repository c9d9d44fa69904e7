import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { QUIET_FLAGS, chromiumPath } from './scripts/chromium.mjs';
import { APP_PORT, STAND_IN_PORT } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  // States are waited for, never a fixed time: a busy machine may take a while to draw a long list.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: chromiumPath(), args: QUIET_FLAGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // Each run starts its own servers: one already on these ports (another run, a stand-in in use) stops
  // the run instead of being reused and reset.
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      url: `http://127.0.0.1:${STAND_IN_PORT}/__test/health`,
      reuseExistingServer: false,
      env: { STAND_IN_PORT: String(STAND_IN_PORT) },
      ignoreHTTPSErrors: true,
    },
    {
      command: `node scripts/serve-dist.mjs ${process.env['E2E_DIST'] ?? 'dist/local/browser'} ${APP_PORT}`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      env: { STAND_IN_PORT: String(STAND_IN_PORT) },
    },
  ],
});
