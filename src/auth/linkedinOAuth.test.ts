/*
 * Runs `exchangeCode` against a local HTTP server, checking the exact request it sends and that
 * failed exchanges resolve to null instead of rejecting. Each test gets its own server, and the
 * shared `tokenEndpoint` is pointed at it beforehand and restored afterwards.
 */
import { LINKEDIN_CLIENT_ID } from '../services/settings';
import { startTestServer, type Reply, type TestServer } from '../test/httpServer';
import { ANSWER_TIMEOUT_MS } from '../test/services';
import { exchangeCode, tokenEndpoint } from './linkedinOAuth';

const REDIRECT = 'http://127.0.0.1:4010/privacy-statement';
/**
 * 9 characters repeated 6 times make 54, within the 43 to 128 that PKCE allows.
 */
const VERIFIER = 'verifier-'.repeat(6);

describe('the LinkedIn code exchange', () => {
  let server: TestServer;
  // A copy, because the tests change `tokenEndpoint` in place.
  const defaults = { ...tokenEndpoint };
  beforeEach(async () => {
    server = await startTestServer();
    // `exchangeCode` reads this same object on every call, so changing its fields is enough to
    // redirect it.
    Object.assign(tokenEndpoint, { url: `${server.url}oauth/v2/accessToken`, timeout: ANSWER_TIMEOUT_MS });
  });
  afterEach(async () => {
    await server.close();
    Object.assign(tokenEndpoint, defaults);
  });

  it('posts every field form-encoded in the body, the verifier in place of a secret, nothing in the address', async () => {
    server.reply(() => ({ status: 200, body: { access_token: 'li-tok', expires_in: 3600 } }));
    await expect(exchangeCode('code-1', REDIRECT, VERIFIER)).resolves.toEqual({
      access_token: 'li-tok',
      expires_in: 3600,
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/oauth/v2/accessToken');
    expect([...request.query]).toEqual([]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as a list of pairs, so an extra, repeated or reordered field fails too.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['grant_type', 'authorization_code'],
      ['code', 'code-1'],
      ['redirect_uri', REDIRECT],
      ['client_id', LINKEDIN_CLIENT_ID],
      ['code_verifier', VERIFIER],
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 400, body: { error: 'invalid_grant', error_description: 'The code was used' } }],
    ['a success without a token', { status: 200, body: { expires_in: 3600 } }],
    ['a success that is not JSON', { status: 200, body: '<html>ok</html>' }],
    ['no answer', 'hang'],
  ])('ends the flow on %s', async (_name, reply) => {
    // Shortens the wait before the abort, which makes the fetch reject and so gives null;
    // `afterEach` restores the timeout.
    if (reply === 'hang') tokenEndpoint.timeout = 300;
    server.reply(() => reply);
    await expect(exchangeCode('code-1', REDIRECT, VERIFIER)).resolves.toBeNull();
  });
});
