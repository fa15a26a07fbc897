import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { VIEWPORT } from './support/display';
import { API_BASE_URL, STORE_ORIGIN, STORE_PORT, WEB_ORIGIN, WEB_PORT } from './support/env';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const webBuild = join(here, '.web-build');

// One fresh store database per run. The config is evaluated in more than one process, so only the
// runner picks the folder (handed down through the environment) and nothing is created here: the store
// command makes the folder and the global teardown removes it.
if (!process.env.ZORVIK_E2E_STORE_DIR) {
  const stamp = `${process.pid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  process.env.ZORVIK_E2E_STORE_DIR = join(tmpdir(), `zorvik-e2e-store-${stamp}`);
}
const storeDir = process.env.ZORVIK_E2E_STORE_DIR;

const reportDir = process.env.ZORVIK_REPORT_DIR;

// Metro inlines EXPO_PUBLIC_* values into its cached transforms without keying the cache on them, so
// an export that shares the machine's cache with builds for other store addresses can ship theirs.
// The journeys' export keeps a cache of its own (always built for the same address, so it stays warm).
const metroTmp = join(tmpdir(), `zorvik-e2e-metro-${STORE_PORT}`);

// E2E_REUSE_BUILD=1 serves the last export as it is (for quick reruns while writing journeys).
const exportWeb = process.env.E2E_REUSE_BUILD
  ? ''
  : `rm -rf "${webBuild}" && mkdir -p "${metroTmp}" && (cd mobile && TMPDIR="${metroTmp}" ` +
    `EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL=${API_BASE_URL} ` +
    `../node_modules/.bin/expo export -p web --output-dir "${webBuild}" && ` +
    // The service worker and manifest, as `npm run export:web` writes them.
    `../node_modules/.bin/tsx scripts/web-offline.ts "${webBuild}") && ` +
    // A build that does not speak to this run's store would fail every journey in confusing ways.
    `grep -rqF "${API_BASE_URL}" "${webBuild}/_expo" && `;

export default defineConfig({
  testDir: './journeys',
  globalTeardown: './support/global-teardown.ts',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: reportDir ? [['list'], ['json', { outputFile: join(reportDir, 'playwright.json') }]] : [['list']],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: VIEWPORT,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: VIEWPORT,
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
  webServer: [
    {
      name: 'store',
      // exec, so that stopping the shell stops the server too and no node is left behind.
      command: `mkdir -p "${storeDir}" && exec node_modules/.bin/tsx server/src/main.ts`,
      cwd: repo,
      env: {
        STORE_PORT: String(STORE_PORT),
        STORE_DB: join(storeDir, 'store.db'),
        STORE_DEV_TOOLS: '1',
        STORE_PUBLIC_URL: STORE_ORIGIN,
        STORE_CORS_ORIGINS: WEB_ORIGIN,
        // Every journey signs in from this one address within about a minute, in the app and to check
        // the store; the per-address limit on sign-in routes is the store's own tests' business.
        STORE_AUTH_RATE_LIMIT: '600',
      },
      url: `${API_BASE_URL}/config`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      name: 'web',
      command: `${exportWeb}exec node e2e/support/static-server.mjs "${webBuild}" ${WEB_PORT}`,
      cwd: repo,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
