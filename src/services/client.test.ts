/*
 * Exercises ServiceClient over HTTP against a local test server, checking both the request that
 * arrives and the result the caller gets. A test usually sets a reply, makes a call, then reads
 * `server.requests` or the resolved result; failures come back as values, so nothing here expects
 * a rejection. The `server` variable is shared and renewed before each test, so a test that closes
 * it has to put a running one back. The connectivity lookup is mocked, which lets one case pose as
 * an offline device.
 */
import NetInfo from '@react-native-community/netinfo';

import { startTestServer, type Reply, type TestServer } from '../test/httpServer';
import { ServiceClient } from './client';

const DEFAULTS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Reads `server.url` at the call, so it works only inside a test, once beforeEach has run. With no
 * timeout given, the constructor's default applies.
 */
const client = (timeout?: number) => new ServiceClient(server.url + 'api/', DEFAULTS, timeout);

describe('requests', () => {
  it('sends a GET with its query parameters, the default Accept and no body or content type', async () => {
    // The ampersand would split the value in two if it went out unescaped, and the number 2 has to
    // arrive as the text "2".
    const result = await client().get('networks', { local_network: 'North & East', page: 2 });
    const [request] = server.requests;
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(request.path).toBe('/api/networks');
    expect(request.query.get('local_network')).toBe('North & East');
    expect(request.query.get('page')).toBe('2');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // DEFAULTS does hold a Content-Type; the client drops it from each request it sends.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBe('');
  });

  it('sends a POST as a multipart form with the fields in the order given', async () => {
    await client().post('register_membership', [
      ['local_network', 'North'],
      ['membership_number', '1000123'],
      ['first_name', 'Ada'],
      ['mobile_no', ''],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing lists of pairs checks the order too, and that the empty mobile_no is sent rather
    // than skipped.
    expect(request.fields).toEqual([
      ['local_network', 'North'],
      ['membership_number', '1000123'],
      ['first_name', 'Ada'],
      ['mobile_no', ''],
    ]);
  });
});

describe('the bearer rule', () => {
  it('replaces the whole default set, for every later request of any caller', async () => {
    const shared = client();
    shared.setBearer('tok-1');
    await shared.get('profile');
    await shared.post('login_membership', [['membership_number', '1']]);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe('Bearer tok-1');
      // Not compared with undefined, because fetch may add an Accept of its own once the default
      // one is gone.
      expect(request.headers.accept).not.toBe('application/json');
    }
  });

  it('goes with the set held when the request was made, not a later replacement', async () => {
    const shared = client();
    shared.setBearer('first');
    // Deliberately not awaited: send copies the header set before its first await, so the request
    // already holds "first" when the next line replaces the set.
    const pending = shared.get('profile');
    shared.setBearer('second');
    await pending;
    expect(server.requests[0].headers.authorization).toBe('Bearer first');
  });

  it('can put the configured defaults back', async () => {
    const shared = client();
    shared.setBearer('tok');
    shared.restoreDefaultHeaders();
    await shared.get('sector_list');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.accept).toBe('application/json');
  });
});

describe('answers', () => {
  // The body is judged before the status, so the HTML page is `unreadable` under 500 and 200
  // alike, while the 401 with JSON is `refused`. Blanks are trimmed before parsing, so " \n"
  // counts as empty and its data becomes ''.
  it.each([
    [
      'a JSON success',
      { status: 200, body: { success: { token: 't' } } },
      { ok: true, status: 200, data: { success: { token: 't' } }, empty: false },
    ],
    [
      'a 201 as a success',
      { status: 201, body: { success: 'made' } },
      { ok: true, status: 201, data: { success: 'made' } },
    ],
    ['204 as a success with an empty body', { status: 204 }, { ok: true, status: 204, data: '', empty: true }],
    [
      'a JSON text as JSON, not as a page',
      { status: 200, body: '"Registerd Successfully"' },
      { ok: true, status: 200, data: 'Registerd Successfully', empty: false },
    ],
    [
      '401 as a failure carrying its body',
      { status: 401, body: { error: 'Invalid membership ID or password' } },
      { ok: false, kind: 'refused', answer: { status: 401, data: { error: 'Invalid membership ID or password' } } },
    ],
    [
      'an HTML error page as inspectable text',
      { status: 500, body: '<html><body>Bad gateway</body></html>' },
      { ok: false, kind: 'unreadable', answer: { status: 500, data: '<html><body>Bad gateway</body></html>' } },
    ],
    [
      'a 200 whose body is not JSON as a failure carrying the text',
      { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      {
        ok: false,
        kind: 'unreadable',
        answer: { status: 200, data: '<html><body>Sign in to the Wi-Fi</body></html>' },
      },
    ],
    [
      'a 200 with an empty body as a success',
      { status: 200, body: '' },
      { ok: true, status: 200, data: '', empty: true },
    ],
    [
      'a 200 of blanks as an empty body',
      { status: 200, body: ' \n' },
      { ok: true, status: 200, data: '', empty: true },
    ],
  ] as const)('reads %s', async (_name, reply, expected) => {
    // toMatchObject ignores properties a row leaves out, such as the headers and the failure
    // message.
    server.reply(() => reply);
    await expect(client().get('profile')).resolves.toMatchObject(expected);
  });

  it('gives a failure with the answer headers', async () => {
    server.reply(() => ({ status: 401, body: { error: 'x' }, headers: { 'X-Trace': 'abc' } }));
    const result = await client().get('profile');
    expect(result.ok).toBe(false);
    // Sent as X-Trace and looked up in lower case, since the client lower-cases header names. The
    // `!result.ok &&` narrows the type; on a success it would yield false and fail the comparison.
    expect(!result.ok && result.answer?.headers['x-trace']).toBe('abc');
  });

  it('fails without an answer, carrying only a message, when the time-out passes', async () => {
    server.reply(() => 'hang');
    // The reply never comes, so the 150 ms timer aborts the fetch and the result carries no
    // answer.
    const result = await client(150).get('profile');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.answer).toBeUndefined();
    expect(!result.ok && result.message).toEqual(expect.any(String));
  });

  it('fails without an answer when nothing listens', async () => {
    const port = new URL(server.url).port;
    await server.close();
    const result = await new ServiceClient(`http://127.0.0.1:${port}/`, DEFAULTS, 2000).get('profile');
    expect(result).toEqual({ ok: false, kind: 'no-answer', message: expect.any(String) });
    // afterEach closes whatever `server` holds, so it gets a running one again.
    server = await startTestServer();
  });
});

describe('what a failure says to the user', () => {
  // Nothing listens on the port of a server just closed.
  async function unanswered(): Promise<ServiceClient> {
    // A server of its own, so the shared one stays up for afterEach to close.
    const gone = await startTestServer();
    await gone.close();
    return new ServiceClient(gone.url, DEFAULTS, 2000);
  }
  // Only the case about the time-out gives up soon: an answer that is coming is waited for.
  const answering = (reply: Reply) => async () => {
    server.reply(() => reply);
    return client(reply === 'hang' ? 150 : undefined);
  };

  // The second item of a row is a function because the table is built before any server exists; it
  // runs inside the test. The 503 has an empty body, which passes as readable, so its status alone
  // makes it a refusal.
  it.each([
    [
      'a refusal with nothing of the service to show',
      answering({ status: 503 }),
      'The service could not complete the request. Please try again.',
    ],
    [
      'an answer that is not JSON',
      answering({ status: 500, body: '<html><body>Bad gateway</body></html>' }),
      'The service sent an answer that could not be read. Please try again.',
    ],
    ['the time-out', answering('hang'), 'The service did not answer in time. Please try again.'],
    [
      'no connection',
      async () => {
        // Holds for one lookup only. The last row also calls a closed server but without this, and
        // so gets the "could not be reached" sentence.
        jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
        return unanswered();
      },
      'No Internet Connection',
    ],
    ['anything else on the way', unanswered, 'The service could not be reached. Please try again.'],
  ] as const)('%s', async (_name, setUp, text) => {
    const result = await (await setUp()).get('profile');
    expect(!result.ok && result.message).toBe(text);
  });
});
