import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

import { test as shared } from './fixtures';
import { E2E_APP_ENV, E2E_PORTS, E2E_REPORTS_DSN, E2E_URLS } from './ports';
import { stopChild } from '../../scripts/localServices.mjs';

const OUT = 'dist-e2e-reports';

async function build(): Promise<void> {
  const child = spawn(process.execPath, ['scripts/build-web.mjs', OUT], {
    env: { ...process.env, ...E2E_APP_ENV, EXPO_PUBLIC_SENTRY_DSN: E2E_REPORTS_DSN },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`the web build with crash reports on ended with ${code}`);
}

/** The static server of the web build, once it says where it listens. */
async function serve(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['scripts/serve-web.mjs', OUT, String(E2E_PORTS.reportingWeb)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the web server stopped before it listened (${code})`)));
    lines.on('line', (line) => {
      if (line.includes(E2E_URLS.reportingWeb)) resolve();
    });
  });
  return child;
}

/**
 * The web app as the browser tests build it, but with crash reports on, sent to the local services'
 * collector: built once per worker that needs it, into a folder of its own, and served on a port of its own.
 * Every other browser test runs the build without a DSN, as every local build is.
 */
export const test = shared.extend<object, { reportingWeb: string }>({
  reportingWeb: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await build();
      const server = await serve();
      await use(E2E_URLS.reportingWeb);
      await stopChild(server);
    },
    { scope: 'worker', timeout: 300_000 },
  ],
});

export { expect } from './fixtures';
