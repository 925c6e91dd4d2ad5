import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { API_HOST, API_PORT, BUILD_DIR, WEB_PORT, WEB_URL } from './e2e/config';

// One name for this run, shared by the runner and its workers (they inherit its environment): the
// tests' random documents and phones are claimed under it, so no two tests get the same one.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;

// The web build is exported beforehand by `npm run e2e` (scripts/e2e.js), with its API host set to
// the stand-in server started here on loopback.
export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/.output/results',
  fullyParallel: false,
  workers: 2,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/.output/report.json' }]],
  use: {
    baseURL: WEB_URL,
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-web.js ${BUILD_DIR}`,
      url: `${WEB_URL}/`,
      env: { PORT: String(WEB_PORT), HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npm run start -w server',
      url: `${API_HOST}/api/v1/customer/general/initial-data`,
      env: {
        PORT: String(API_PORT),
        HOST: '127.0.0.1',
        MARKETPLACE_DB: ':memory:',
        PUBLIC_URL: API_HOST,
        CORS_ORIGINS: WEB_URL,
        DEV_OUTBOX: '1',
        SOCIAL_LOGIN_DEV: '1',
        SEED_DEMO_ACCOUNTS: '1',
        PIX_DEV: '1',
        // Short enough for a journey to watch a charge expire; the paying journey confirms well
        // within it.
        PIX_EXPIRY_MINUTES: '0.75',
        // Every test signs in, registers and fills carts from this one address.
        LOGIN_LIMIT_PER_ADDRESS: '100000',
        SIGNUP_LIMIT_PER_ADDRESS: '100000',
        ANONYMOUS_CART_LIMIT_PER_ADDRESS: '100000',
        TRACKING_LIMIT_PER_ADDRESS: '100000',
        MAX_CONNECTIONS_PER_ADDRESS: '1000',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
