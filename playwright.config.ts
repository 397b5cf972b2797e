import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/harness/chromium';
import { E2E_APP_ENV, E2E_PORTS, E2E_SERVICES_ENV, E2E_URLS } from './e2e/harness/ports';

// The servers run on the Node that runs the tests (the project's own, under npm run).
const NODE = JSON.stringify(process.execPath);
const TSX = 'node_modules/tsx/dist/cli.mjs';

const dataDir = `${process.env.TMPDIR ?? '/tmp'}/kindrel-e2e-data-${E2E_PORTS.auth}`;

// The fault matrix starts services of its own in each of its workers (e2e/harness/ownServices.ts), so it
// runs in parallel beside the other browser tests, which share the one instance below.
const FAULT_MATRIX = '**/faults.e2e.ts';
const FAULT_MATRIX_WORKERS = 4;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One shared instance of the services, reset by each test: those tests run one at a time.
  workers: 1 + FAULT_MATRIX_WORKERS,
  fullyParallel: false,
  projects: [
    { name: 'browser', testIgnore: FAULT_MATRIX, workers: 1 },
    { name: 'faults', testMatch: FAULT_MATRIX, workers: FAULT_MATRIX_WORKERS },
  ],
  timeout: 45_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: E2E_URLS.web,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `${NODE} ${TSX} server/main.ts --test --reset --data-dir ${dataDir}`,
      url: `${E2E_URLS.auth}/store/version`,
      env: { ...E2E_SERVICES_ENV },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `${NODE} scripts/build-web.mjs dist-e2e && ${NODE} scripts/serve-web.mjs dist-e2e ${E2E_PORTS.web}`,
      url: E2E_URLS.web,
      env: { ...E2E_APP_ENV },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
