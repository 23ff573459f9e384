import { defineConfig, devices } from '@playwright/test';
import { dist } from './e2e/support/build-under-test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.KELVARA_E2E_PORT || 8190);
const chinaPort = port + 1;
const reports = process.env.KELVARA_REPORTS || 'reports';
const chinaDist = process.env.KELVARA_CHINA_DIST || 'dist/kelvara-china/browser';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${reports}/test-results`,
  reporter: [['list'], ['json', { outputFile: `${reports}/e2e.json` }]],
  use: {
    baseURL: `http://localhost:${port}`,
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
  projects: [
    { name: 'web', testIgnore: /china\..*spec\.ts/, use: { ...devices['Desktop Chrome'] } },
    {
      name: 'china',
      testMatch: /china\..*spec\.ts/,
      use: { ...devices['Desktop Chrome'], baseURL: `http://localhost:${chinaPort}` },
    },
  ],
  webServer: [
    {
      command: `node sample-servers/server.mjs --test --port ${port} --dist ${dist}`,
      url: `http://localhost:${port}/api/v3/safetydata/configurations`,
      reuseExistingServer: false,
      stdout: 'ignore',
      // asked to stop, the servers remove their throw-away data (a kill would leave it behind)
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      command: `node sample-servers/server.mjs --test --port ${chinaPort} --dist ${chinaDist}`,
      url: `http://localhost:${chinaPort}/api/v3/safetydata/configurations`,
      reuseExistingServer: false,
      stdout: 'ignore',
      // asked to stop, the servers remove their throw-away data (a kill would leave it behind)
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
  ],
});
