/*
 * Configures two test projects, each with its own build and sample server: china runs the specs
 * whose names match its pattern, web runs the others. Playwright starts both servers and waits for
 * their addresses to answer before testing.
 */
import { defineConfig, devices } from '@playwright/test';
import { dist } from './e2e/support/build-under-test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * An empty variable also falls back to 8190. The next port is taken as well, so 9000 occupies 9000
 * and 9001; both must be free, because running servers are not reused.
 */
const port = Number(process.env.KELVARA_E2E_PORT || 8190);
const chinaPort = port + 1;
const reports = process.env.KELVARA_REPORTS || 'reports';
const chinaDist = process.env.KELVARA_CHINA_DIST || 'dist/kelvara-china/browser';

/** The sample servers in test mode on `at`, serving the build in `build`. */
function sampleServers(at: number, build: string) {
  return {
    command: `node sample-servers/server.mjs --test --port ${at} --dist ${build}`,
    url: `http://localhost:${at}/api/v3/safetydata/configurations`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    // asked to stop, the servers remove their throw-away data (a kill would leave it behind)
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5000 },
  };
}

/**
 * Service workers are blocked because requests they handle would bypass the specs' page.route
 * handlers.
 */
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
  webServer: [sampleServers(port, dist), sampleServers(chinaPort, chinaDist)],
});
