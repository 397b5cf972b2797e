import { cleanupAsync } from '@testing-library/react-native';

import { auth, fb, network } from '../services/clients';
import { REQUEST_TIMEOUT_MS } from '../services/settings';
import { startTestServer, type TestServer } from './httpServer';

const DEFAULT_BASES = { auth: auth.baseURL, network: network.baseURL, fb: fb.baseURL };

// A process's first request loads and compiles the whole HTTP stack: 70-120 ms on an idle machine, past
// the short time-out on a busy one. A file pays it once, before its first test, so that test's answer is
// not taken for none.
let warming: Promise<void> | undefined;
function warmUp(): Promise<void> {
  warming ??= (async () => {
    const warm = await startTestServer();
    const form = new FormData();
    form.append('warm', 'up');
    await (await fetch(`${warm.url}warm`, { method: 'POST', body: form, signal: new AbortController().signal })).text();
    await warm.close();
  })();
  return warming;
}

/**
 * How long the clients wait for an answer in tests: long enough that a busy machine's answer is never taken
 * for none. A case about no answer shortens it with `giveUpAfter()`.
 */
export const ANSWER_TIMEOUT_MS = 10_000;

/** A case about no answer: the shared clients give up after `ms`, for this test only. */
export function giveUpAfter(ms = 300): void {
  for (const client of [auth, network, fb]) client.configure({ timeout: ms });
}

/**
 * Starts a real HTTP server for each test and points the shared clients at it: `auth` at /api/,
 * `network` at /net/, `fb` at /graph/.
 */
export function useTestServices({ timeout = ANSWER_TIMEOUT_MS }: { timeout?: number } = {}): () => TestServer {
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
