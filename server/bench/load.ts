/**
 * Load figure: concurrent clients each signing in and reading the profile, against a fresh
 * instance of the services on loopback ports. Bounded by time and by request count.
 *   npx tsx server/bench/load.ts [--connections 200] [--seconds 10]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

import { FREE_PORTS, startLocalServices } from '../../scripts/localServices.mjs';

function flag(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(`--${name} must be a whole number from 1 to ${max}`);
  return n;
}

const CONNECTIONS = flag('connections', 200, 1000);
const SECONDS = flag('seconds', 10, 60);
const ROOT = path.join(__dirname, '..', '..');
const BOUNDARY = '----kindrel-load-boundary';

function multipart(fields: Record<string, string>): string {
  return (
    Object.entries(fields)
      .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

/** The services as `npm run server` starts them, on free loopback ports and a throw-away data directory. */
async function startServer(dir: string): Promise<{ auth: string; stop(): Promise<void> }> {
  const services = await startLocalServices({
    ports: FREE_PORTS,
    args: ['--data-dir', dir],
    cwd: ROOT,
    env: {
      ...process.env,
      // Every client signs in as the same member from the same address: the limits would stop the load.
      KINDREL_RATE_PER_ID: '1000000000',
      KINDREL_RATE_PER_ADDRESS: '1000000000',
      KINDREL_SOCKETS_PER_ADDRESS: '100000',
    },
  });
  return { auth: services.origins.auth, stop: services.stop };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-load-'));
  const server = await startServer(dir);
  const hardStop = setTimeout(
    () => {
      process.stderr.write('load run exceeded its time bound\n');
      process.exit(2);
    },
    (SECONDS + 60) * 1000,
  );
  try {
    let loginsRefused = 0;
    const result = await autocannon({
      url: server.auth,
      connections: CONNECTIONS,
      duration: SECONDS,
      // A ceiling on the count as well, whatever the machine's speed.
      maxOverallRequests: 1_000_000,
      timeout: 20,
      requests: [
        {
          method: 'POST',
          path: '/api/login_membership',
          headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
          body: multipart({ membership_number: '1000001', password: 'Kindrel-Demo-1' }),
          onResponse: (status, body, context) => {
            if (status !== 200) {
              loginsRefused++;
              return;
            }
            context.token = (JSON.parse(body) as { success: { token: string } }).success.token;
          },
        },
        {
          method: 'GET',
          path: '/api/profile',
          setupRequest: (req, context) => ({
            ...req,
            headers: { ...req.headers, authorization: `Bearer ${String(context.token)}` },
          }),
        },
      ],
    });
    const errors = result.errors + result.timeouts + result.non2xx + loginsRefused;
    const line = [
      `clients ${CONNECTIONS}, password hashing pool ${process.env.UV_THREADPOOL_SIZE ?? 4} threads (UV_THREADPOOL_SIZE)`,
      `duration ${result.duration.toFixed(1)} s`,
      `requests ${result.requests.total} (logins and profiles alternating)`,
      `requests/s ${result.requests.average.toFixed(0)}`,
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
      `errors ${errors} (connection ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
    ];
    process.stdout.write(`${line.join('\n')}\n`);
    process.exitCode = errors === 0 ? 0 : 1;
  } finally {
    clearTimeout(hardStop);
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
