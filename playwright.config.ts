import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { QUIET_FLAGS, chromiumPath } from './scripts/chromium.mjs';

const APP_PORT = Number(process.env['APP_PORT'] ?? 4300);
const API_PORT = Number(process.env['STAND_IN_PORT'] ?? 3100);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: chromiumPath(), args: QUIET_FLAGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      url: `http://127.0.0.1:${API_PORT}/__test/health`,
      reuseExistingServer: !process.env['CI'],
      env: { STAND_IN_PORT: String(API_PORT) },
      ignoreHTTPSErrors: true,
    },
    {
      command: `node scripts/serve-dist.mjs ${process.env['E2E_DIST'] ?? 'dist/local/browser'} ${APP_PORT}`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: !process.env['CI'],
      env: { STAND_IN_PORT: String(API_PORT) },
    },
  ],
});
