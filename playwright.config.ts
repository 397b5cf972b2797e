import { availableParallelism, freemem } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/harness/chromium';
import { E2E_APP_ENV, E2E_PORTS, E2E_URLS } from './e2e/harness/ports';

// The servers run on the Node that runs the tests (the project's own, under npm run).
const NODE = JSON.stringify(process.execPath);

// The fault matrix writes its own report (test-results/fault-matrix.md).
const FAULT_MATRIX = '**/faults.e2e.ts';

// Each worker runs a services instance of its own (e2e/harness/ownServices.ts), so every test, of every file,
// may run beside any other. The tests mostly wait (on the app's transitions, the services' answer delay):
// ten workers keep about three cores busy and come within a few seconds of the longest test, more gain
// nothing. A worker (its browser, its services, its runner) holds about half a gigabyte, so on a machine
// whose memory others use too, fewer; two cores and a gigabyte are left to the rest. `--workers` overrides it.
const WORKER_MEMORY = 512 * 1024 ** 2;
const WORKERS = Math.max(
  2,
  Math.min(10, availableParallelism() - 2, Math.floor((freemem() - 1024 ** 3) / WORKER_MEMORY)),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: WORKERS,
  fullyParallel: true,
  projects: [
    { name: 'browser', testIgnore: FAULT_MATRIX },
    { name: 'faults', testMatch: FAULT_MATRIX },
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
  // Only the web build is shared: no services listen at the build's service addresses, so a request that
  // is not routed to a worker's own fails at once.
  webServer: [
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
