import { join } from 'node:path';

import { FREE_PORTS, startLocalServices, type LocalServices } from '../../scripts/localServices.mjs';
import { auth, fb, network } from '../services/clients';
import { REQUEST_TIMEOUT_MS } from '../services/settings';

export type DemoAccount = { membership_number?: string; password?: string; email?: string; name?: string };

const DEFAULT_BASES = { auth: auth.baseURL, network: network.baseURL, fb: fb.baseURL };

const start = (): Promise<LocalServices> =>
  startLocalServices({
    ports: FREE_PORTS,
    args: ['--test', '--data-dir', ':memory:'],
    cwd: join(__dirname, '..', '..'),
    quiet: true,
  });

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
    await running?.stop();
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
    /** A failure trigger: `{endpoint, mode, times?, status?}` as the control endpoint takes it. */
    fail: (trigger: { endpoint: string; mode: string; times?: number; status?: number }) => control('fail', trigger),
    /** A demo member with an account: membership ID and password. */
    member: async () => {
      const accounts = (await control<{ accounts: DemoAccount[] }>('reset')).accounts;
      const member = accounts.find((a) => a.membership_number !== undefined && a.password !== undefined);
      if (!member?.membership_number || !member.password) throw new Error('no demo member in the seed');
      return { id: member.membership_number, password: member.password };
    },
  };
}
