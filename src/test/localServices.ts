import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { auth, fb, network } from '../services/clients';
import { REQUEST_TIMEOUT_MS } from '../services/settings';

type Listener = 'auth' | 'net' | 'graph' | 'linkedin';
export type DemoAccount = { membership_number?: string; password?: string; email?: string; name?: string };

// The lines of the services' banner that name each listener's address.
const BANNER: Record<Listener, RegExp> = {
  auth: /membership and events\s+(http:\/\/\S+?)\/api\//,
  net: /networks\s+(http:\/\/\S+?)\/$/,
  graph: /Graph stand-in\s+(http:\/\/\S+?)\/$/,
  linkedin: /LinkedIn stand-in\s+(http:\/\/[^/\s]+)\//,
};

const DEFAULT_BASES = { auth: auth.baseURL, network: network.baseURL, fb: fb.baseURL };

function start(): Promise<{ origins: Record<Listener, string>; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--data-dir', ':memory:'], {
    cwd: join(__dirname, '..', '..'),
    env: {
      ...process.env,
      KINDREL_AUTH_PORT: '0',
      KINDREL_NET_PORT: '0',
      KINDREL_GRAPH_PORT: '0',
      KINDREL_LINKEDIN_PORT: '0',
      KINDREL_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const found: Partial<Record<Listener, string>> = {};
    child.once('exit', (code) => reject(new Error(`the local services stopped before they were ready (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      for (const [name, pattern] of Object.entries(BANNER) as [Listener, RegExp][]) {
        found[name] ??= pattern.exec(line)?.[1];
      }
      if (line.trim() !== 'Ready.') return;
      const { auth: authOrigin, net, graph, linkedin } = found;
      if (authOrigin && net && graph && linkedin)
        resolve({ origins: { auth: authOrigin, net, graph, linkedin }, child });
      else reject(new Error('the local services named no address for some listener'));
    });
  });
}

/**
 * The app's real local services, in memory on free ports, for the tests of this file; the shared
 * clients point at them. `reset()` seeds them afresh and gives the demo accounts.
 */
export function useLocalServices() {
  let running: Awaited<ReturnType<typeof start>> | undefined;
  beforeAll(async () => {
    running = await start();
    auth.configure({ baseURL: `${running.origins.auth}/api/`, timeout: 10_000 });
    network.configure({ baseURL: `${running.origins.net}/`, timeout: 10_000 });
    fb.configure({ baseURL: `${running.origins.graph}/`, timeout: 10_000 });
  }, 60_000);
  afterAll(async () => {
    auth.configure({ baseURL: DEFAULT_BASES.auth, timeout: REQUEST_TIMEOUT_MS });
    network.configure({ baseURL: DEFAULT_BASES.network, timeout: REQUEST_TIMEOUT_MS });
    fb.configure({ baseURL: DEFAULT_BASES.fb, timeout: REQUEST_TIMEOUT_MS });
    const child = running?.child;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  });
  const control = async <T>(path: string, body: object = {}): Promise<T> => {
    if (!running) throw new Error('the local services are not running');
    const answer = await fetch(`${running.origins.auth}/control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control/${path}: ${answer.status}`);
    return (await answer.json()) as T;
  };
  return {
    /** Where each listener runs; the providers' stand-ins are where a phone's browser goes. */
    origins: () => {
      if (!running) throw new Error('the local services are not running');
      return running.origins;
    },
    reset: async () => (await control<{ accounts: DemoAccount[] }>('reset')).accounts,
    /** A demo member with an account: membership ID and password. */
    member: async () => {
      const accounts = (await control<{ accounts: DemoAccount[] }>('reset')).accounts;
      const member = accounts.find((a) => a.membership_number !== undefined && a.password !== undefined);
      if (!member?.membership_number || !member.password) throw new Error('no demo member in the seed');
      return { id: member.membership_number, password: member.password };
    },
  };
}
