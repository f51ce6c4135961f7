import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium.ts';
import { hostResolverRules } from './dev/panel/features/payments/hosts.ts';

// Set by the global setup, so only the workers (started after it) see it.
const httpsPort = process.env.E2E_PANEL_HTTPS_PORT;

// The app flows share one stand-in panel, reset before each test, so they run one at a time; the files
// named here (test pages of dev/harness, the start script) have servers of their own and run beside them.
const OWN_SERVERS = ['adaptive-dropdown', 'location-picker', 'order-goods', 'order-payment', 'overlay-layers', 'start-script'].map((name) => `**/${name}.e2e.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/support/global-setup.ts',
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    // The stand-in's https side has a certificate made at test time.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        ...(httpsPort ? [hostResolverRules(Number(httpsPort))] : []),
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: OWN_SERVERS, workers: 1 },
    { name: 'own-servers', testMatch: OWN_SERVERS },
  ],
});
