import { cleanupAsync } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { auth, fb, network } from '../services/clients';
import { REQUEST_TIMEOUT_MS } from '../services/settings';
import { startTestServer, type TestServer } from './httpServer';

const DEFAULT_BASES = { auth: auth.baseURL, network: network.baseURL, fb: fb.baseURL };

// A process's first request loads and compiles the whole HTTP stack: 70-120 ms on an idle machine, past
// the short time-out on a busy one. So does the first busy view a request's start draws (the busy layer's
// modal, the spinner): compiled on a cold cache while the request waits to go out, it ran the time-out out
// before anything was sent. A file pays both once, before its first test, so that test's answer is not
// taken for none.
let warming: Promise<void> | undefined;
function warmUp(): Promise<void> {
  warming ??= (async () => {
    await import('../components/BusyLayer');
    void [ActivityIndicator, Modal];
    const warm = await startTestServer();
    const form = new FormData();
    form.append('warm', 'up');
    await (await fetch(`${warm.url}warm`, { method: 'POST', body: form, signal: new AbortController().signal })).text();
    await warm.close();
  })();
  return warming;
}

/**
 * Starts a real HTTP server for each test and points the shared clients at it: `auth` at /api/,
 * `network` at /net/, `fb` at /graph/, with a short time-out so "no answer" tests stay quick.
 */
export function useTestServices({ timeout = 300 }: { timeout?: number } = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(warmUp);
  beforeEach(async () => {
    server = await startTestServer();
    auth.configure({ baseURL: `${server.url}api/`, timeout });
    network.configure({ baseURL: `${server.url}net/`, timeout });
    fb.configure({ baseURL: `${server.url}graph/`, timeout });
    for (const client of [auth, network, fb]) client.restoreDefaultHeaders();
  });
  afterEach(async () => {
    // The screens stop before their service does: while it closes, a list's next batch or a late answer
    // would otherwise land on a screen the test has finished with, outside act().
    await cleanupAsync();
    await server?.close();
    auth.configure({ baseURL: DEFAULT_BASES.auth, timeout: REQUEST_TIMEOUT_MS });
    network.configure({ baseURL: DEFAULT_BASES.network, timeout: REQUEST_TIMEOUT_MS });
    fb.configure({ baseURL: DEFAULT_BASES.fb, timeout: REQUEST_TIMEOUT_MS });
  });
  return () => {
    if (!server) throw new Error('useTestServices: no server outside a test');
    return server;
  };
}
