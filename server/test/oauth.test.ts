/*
 * Tests the sign-in providers' OAuth endpoints and the auth service's own exchange endpoint in
 * front of LinkedIn. The usual path is to open the consent page, answer it with the nonce found
 * there, read the token or code off the redirect and, for LinkedIn, exchange the code. Facebook
 * answers with a token in the fragment, LinkedIn with a code in the query, and many tests run once
 * for each provider. The main harness is reset before every test, while suites that need other
 * settings start and close their own.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { DEFAULT_OAUTH, optionsFromCommandLine } from '../config';
import {
  WEB_CALLBACK,
  answerOf,
  authorizeParams,
  startHarness,
  type Harness,
  type PageAnswer,
  type ProviderName,
} from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

const PROVIDERS: ProviderName[] = ['facebook', 'linkedin'];
/** Where each provider puts its answer on the redirect. */
const CARRIER = { facebook: '#', linkedin: '?' } as const;

/**
 * Opens a consent page that must be shown, and returns it with its nonce. Overrides go on top of
 * valid parameters; tests that expect a refusal call h.authorize directly, because this helper
 * fails on anything but 200.
 */
async function consent(provider: ProviderName, change: Record<string, string | undefined> = {}): Promise<PageAnswer> {
  const page = await h.authorize(provider, { ...authorizeParams(provider), ...change });
  // The redirect target serves as the failure message, since an unexpected redirect carries the
  // error the provider reported.
  assert.equal(page.status, 200, page.location ?? page.html);
  assert.ok(page.nonce);
  return page;
}

/**
 * Presses Allow and hands back the raw answer without checking it, so it also serves tests that
 * expect the request to be spent or the form to be refused.
 */
const allow = (provider: ProviderName, nonce: string, user = { name: 'Ilse Brandt', email: 'ilse@example.org' }) =>
  h.decide(provider, { request: nonce, decision: 'allow', ...user });

/**
 * A complete exchange as a client with a secret sends it. A change can replace a value or blank it
 * with an empty string, but it cannot remove a key.
 */
function exchangeFields(code: string, change: Record<string, string> = {}): Record<string, string> {
  return {
    grant_type: 'authorization_code',
    code,
    redirect_uri: WEB_CALLBACK,
    client_id: DEFAULT_OAUTH.linkedinClientId,
    client_secret: DEFAULT_OAUTH.linkedinClientSecret,
    ...change,
  };
}

/** What the app sends for its code: no secret, its PKCE verifier instead. */
function appExchangeFields(
  code: string,
  verifier: string,
  change: Record<string, string> = {},
): Record<string, string> {
  return {
    grant_type: 'authorization_code',
    code,
    redirect_uri: WEB_CALLBACK,
    client_id: DEFAULT_OAUTH.linkedinClientId,
    code_verifier: verifier,
    ...change,
  };
}

/**
 * Goes through consent and Allow to get an unused code, issued for WEB_CALLBACK. Extra
 * authorisation parameters, such as a PKCE challenge, pass through the argument.
 */
async function linkedinCode(change: Record<string, string> = {}): Promise<string> {
  const page = await consent('linkedin', change);
  const code = answerOf((await allow('linkedin', page.nonce as string)).location).code;
  assert.ok(code);
  return code;
}

describe('the consent page', () => {
  for (const provider of PROVIDERS) {
    it(`${provider}: shows the client and the scopes, with the demo user filled in, in an accessible form`, async () => {
      const page = await consent(provider);
      const { html } = page;
      assert.match(html, /<html lang="en">/);
      assert.match(html, /<title>[^<]+<\/title>/);
      assert.ok(html.includes(authorizeParams(provider).client_id));
      // The providers join scopes differently, Facebook with commas and LinkedIn with spaces, so
      // the split has to follow the provider.
      for (const scope of authorizeParams(provider).scope.split(provider === 'facebook' ? ',' : ' '))
        assert.ok(html.includes(`<code>${scope}</code>`), scope);
      const demo =
        provider === 'facebook' ? ['Sam Rivers', 'sam.rivers@example.org'] : ['Noor Hale', 'noor.hale@example.org'];
      for (const [id, value] of [
        ['name', demo[0]],
        ['email', demo[1]],
      ]) {
        // The label's target must equal the input's id, otherwise assistive software cannot name
        // the field.
        assert.match(html, new RegExp(`<label for="${id}">`));
        assert.match(html, new RegExp(`<input id="${id}" name="${id}"[^>]* value="${value}"`));
      }
      assert.match(html, /<button type="submit"[^>]*value="allow"[^>]*>Allow<\/button>/);
      assert.match(html, /<button type="submit"[^>]*value="cancel"[^>]*>Cancel<\/button>/);
      // The page contains a nonce that works once, so it must not be stored and shown again from a
      // cache. The policy on the next line keeps other sites from putting the page in a frame.
      assert.equal(page.headers.get('cache-control'), 'no-store');
      assert.match(String(page.headers.get('content-security-policy')), /frame-ancestors 'none'/);
      assert.equal(html.includes(DEFAULT_OAUTH.linkedinClientSecret), false);
    });
  }
});

describe('Allow and Cancel', () => {
  for (const provider of PROVIDERS) {
    it(`${provider}: Allow redirects to the registered address with the ${provider === 'facebook' ? 'token' : 'code'} and the state`, async () => {
      // Every character here would break a redirect built by joining strings: the ampersand would
      // start a new parameter, for example. The state must come back exactly as sent.
      const page = await consent(provider, { state: 'a b&c=d/é' });
      const res = await allow(provider, page.nonce as string);
      // 303 tells the browser to follow with a GET, so the posted form is not sent on to the
      // client's address.
      assert.equal(res.status, 303);
      assert.ok(res.location?.startsWith(`${WEB_CALLBACK}${CARRIER[provider]}`), res.location);
      const given = answerOf(res.location);
      assert.equal(given.state, 'a b&c=d/é');
      if (provider === 'facebook') {
        // Values read from a URL are text, hence '3600' in quotes.
        assert.deepEqual([given.token_type, given.expires_in], ['bearer', '3600']);
        const me = await h.get<{ name: string; email: string }>('graph:me?fields=name,email', {
          token: given.access_token,
        });
        assert.deepEqual([me.body.name, me.body.email], ['Ilse Brandt', 'ilse@example.org']);
      } else {
        assert.match(given.code, /^[A-Za-z0-9_-]{43}$/);
        // The code itself opens nothing; it has to be exchanged first, and the token from that
        // step reads the user's name.
        const token = await h.exchange(exchangeFields(given.code));
        assert.equal(token.status, 200);
        // The exact set of keys, so an extra field in the token answer fails.
        assert.deepEqual(Object.keys(token.body).sort(), ['access_token', 'expires_in']);
        const people = await h.get<{ formattedName: string }>('linkedin:/v1/people/~:(formatted-name)?format=json', {
          token: token.body.access_token,
        });
        assert.equal(people.body.formattedName, 'Ilse Brandt');
      }
    });

    it(`${provider}: Cancel redirects with access_denied and the state, and spends the request`, async () => {
      const page = await consent(provider);
      const res = await h.decide(provider, { request: page.nonce as string, decision: 'cancel' });
      assert.equal(res.status, 303);
      assert.ok(res.location?.startsWith(`${WEB_CALLBACK}${CARRIER[provider]}`), res.location);
      const given = answerOf(res.location);
      assert.deepEqual([given.error, given.state], ['access_denied', authorizeParams(provider).state]);
      // Neither a token nor a code may come along with the error, whichever the provider would
      // normally send.
      assert.equal(given.access_token ?? given.code, undefined);
      // Cancelling is an answer too: the nonce is spent, and a later Allow with it gets a 400 page
      // and no redirect.
      const late = await allow(provider, page.nonce as string);
      assert.deepEqual([late.status, late.location], [400, undefined]);
    });

    it(`${provider}: answers one request once, and never from the query of the POST`, async () => {
      const page = await consent(provider);
      assert.equal((await allow(provider, page.nonce as string)).status, 303);
      // The same nonce a second time. Without this rule, pressing Allow twice would hand out two
      // tokens or codes for one consent.
      const again = await allow(provider, page.nonce as string);
      assert.deepEqual([again.status, again.location], [400, undefined]);
      assert.match(again.html, /<html lang="en">/);
      // A forged form naming its own redirect gets nowhere: the POST reads only the nonce.
      const forged = await h.decide(provider, {
        request: 'x'.repeat(43),
        decision: 'allow',
        name: 'Eve',
        email: '',
        redirect_uri: 'https://evil.example/steal',
      });
      assert.deepEqual([forged.status, forged.location], [400, undefined]);
    });

    it(`${provider}: shows the form again on a bad e-mail, and the request stays open`, async () => {
      const page = await consent(provider);
      const bad = await allow(provider, page.nonce as string, { name: 'Ilse Brandt', email: 'not-an-address' });
      assert.equal(bad.status, 400);
      assert.match(bad.html, /aria-invalid="true"/);
      assert.match(bad.html, /value="not-an-address"/);
      // The form comes back with the same nonce, and a refused entry does not spend it, so the
      // corrected form on the next line goes through.
      assert.equal(bad.nonce, page.nonce);
      assert.equal((await allow(provider, page.nonce as string)).status, 303);
    });

    it(`${provider}: refuses a form sent from another site or an opaque origin`, async () => {
      const page = await consent(provider);
      // Browsers send the text null as the Origin of a page without a proper one, such as a
      // sandboxed frame, so it must be refused like a foreign site.
      for (const origin of ['https://evil.example', 'null']) {
        const res = await h.decide(
          provider,
          { request: page.nonce as string, decision: 'allow', name: 'Eve', email: '' },
          { Origin: origin },
        );
        assert.deepEqual([res.status, res.location], [403, undefined], origin);
      }
      // The same nonce is used again from the page's own origin. The 303 shows that the two
      // refused posts did not spend it, and that the origin check lets the real page through.
      const own = new URL(h.url(provider === 'facebook' ? 'graph:/' : 'linkedin:/')).origin;
      const res = await h.decide(
        provider,
        { request: page.nonce as string, decision: 'allow', name: 'Ilse Brandt', email: '' },
        { Origin: own },
      );
      assert.equal(res.status, 303, 'the page itself can still answer');
    });
  }
});

describe('refused authorisation requests', () => {
  // Unknown client or address: a page of our own, never a redirect to an address nobody registered.
  const pages: Array<{ name: string; change: Record<string, string | undefined> }> = [
    { name: 'an unknown client', change: { client_id: 'someone-else' } },
    { name: 'no client', change: { client_id: undefined } },
    { name: 'an unregistered redirect', change: { redirect_uri: 'https://evil.example/oauth/callback' } },
    { name: 'a registered redirect with more on it', change: { redirect_uri: `${WEB_CALLBACK}/../steal` } },
    {
      name: 'a loopback callback on another host name',
      change: { redirect_uri: 'http://localhost:9999/oauth/callback' },
    },
    { name: 'no redirect', change: { redirect_uri: undefined } },
  ];
  for (const provider of PROVIDERS) {
    for (const p of pages) {
      it(`${provider}: ${p.name} gets a 400 page and no redirect`, async () => {
        const res = await h.authorize(provider, { ...authorizeParams(provider), ...p.change });
        // No Location at all is the point: the error cannot be sent to an address that has not
        // been matched to a known client.
        assert.deepEqual([res.status, res.location], [400, undefined]);
        assert.match(String(res.headers.get('content-type')), /text\/html/);
        assert.match(res.html, /<html lang="en">[\s\S]*<title>/);
      });
    }
  }

  // Here the client and the redirect are both valid, so the error may travel back to the client.
  // Each row changes one other parameter.
  const redirects: Array<{ name: string; provider: ProviderName; change: Record<string, string>; error: string }> = [
    {
      name: 'the code flow at Facebook',
      provider: 'facebook',
      change: { response_type: 'code' },
      error: 'unsupported_response_type',
    },
    {
      name: 'the implicit flow at LinkedIn',
      provider: 'linkedin',
      change: { response_type: 'token' },
      error: 'unsupported_response_type',
    },
    {
      name: 'an unknown scope',
      provider: 'facebook',
      change: { scope: 'public_profile,user_friends' },
      error: 'invalid_scope',
    },
    {
      name: 'Facebook scopes joined by spaces',
      provider: 'facebook',
      change: { scope: 'public_profile email' },
      error: 'invalid_scope',
    },
    {
      name: 'LinkedIn scopes joined by commas',
      provider: 'linkedin',
      change: { scope: 'r_basicprofile,r_emailaddress' },
      error: 'invalid_scope',
    },
  ];
  for (const r of redirects) {
    it(`${r.provider}: ${r.name} redirects with ${r.error} and the state`, async () => {
      const res = await h.authorize(r.provider, { ...authorizeParams(r.provider), ...r.change });
      assert.equal(res.status, 302);
      assert.ok(res.location?.startsWith(`${WEB_CALLBACK}${CARRIER[r.provider]}`), res.location);
      // The error uses the same carrier as a success would, the fragment for Facebook and the
      // query for LinkedIn, so the client reads both in one place.
      const given = answerOf(res.location);
      assert.deepEqual([given.error, given.state], [r.error, authorizeParams(r.provider).state]);
      assert.equal(typeof given.error_description, 'string');
    });
  }

  it('refuses a repeated parameter', async () => {
    // Built by hand because an object of parameters cannot hold the same key twice; append adds a
    // second state next to the first.
    const params = new URLSearchParams(authorizeParams('facebook'));
    params.append('state', 'second');
    // Following redirects is switched off so that the Location header can be read.
    const res = await fetch(`${h.url('graph:/dialog/oauth')}?${params}`, { redirect: 'manual' });
    assert.equal(answerOf(res.headers.get('location') ?? undefined).error, 'invalid_request');
  });
});

describe('registered redirects', () => {
  const accepted = [
    'http://localhost:8081/oauth/callback',
    'kindrel://oauth',
    'kindrel-dev://oauth',
    'http://127.0.0.1:5129/oauth/callback',
  ];
  for (const redirect of accepted) {
    it(`accepts ${redirect} in test mode`, async () => {
      const page = await consent('linkedin', { redirect_uri: redirect });
      const res = await allow('linkedin', page.nonce as string);
      // The code is attached with a question mark to the exact address that was asked for, also
      // when that address is a custom scheme.
      assert.ok(res.location?.startsWith(`${redirect}?code=`), res.location);
    });
  }

  it('no longer accepts the privacy statement, where an embedded view used to stop', async () => {
    const page = await h.authorize('linkedin', {
      ...authorizeParams('linkedin'),
      redirect_uri: `${h.services.origins.auth}/privacy-statement`,
    });
    assert.equal(page.status, 400);
  });

  it('accepts any loopback callback port only in test mode', async () => {
    // Needs its own server because test mode is set at start. It is closed in the finally block,
    // since the after hook knows only the shared harness.
    const plain = await startHarness({ test: false });
    try {
      const params = (redirect: string) => ({ ...authorizeParams('facebook'), redirect_uri: redirect });
      // Port 5129 is the one accepted in test mode above; without test mode it is refused, while
      // 4119 still passes on the next line.
      assert.equal((await plain.authorize('facebook', params('http://127.0.0.1:5129/oauth/callback'))).status, 400);
      assert.equal((await plain.authorize('facebook', params('http://127.0.0.1:4119/oauth/callback'))).status, 200);
    } finally {
      await plain.close();
    }
  });

  it('takes client ids, the secret and extra redirects from the environment', () => {
    // Needs no server: the options are computed from the environment object passed in, so the real
    // environment plays no part.
    const o = optionsFromCommandLine([], {
      KINDREL_FACEBOOK_CLIENT_ID: 'fb-app-9',
      KINDREL_LINKEDIN_CLIENT_SECRET: 'An0therSecret123',
      KINDREL_OAUTH_REDIRECTS: 'https://app.example/oauth/callback, myapp://oauth',
      PORT: '9000',
      KINDREL_E2E_PORT_BASE: '5000',
    }).oauth;
    assert.equal(o.facebookClientId, 'fb-app-9');
    assert.equal(o.linkedinClientId, DEFAULT_OAUTH.linkedinClientId);
    assert.equal(o.linkedinClientSecret, 'An0therSecret123');
    // Additions do not replace the defaults. The list is split at commas with the space trimmed,
    // PORT 9000 adds the localhost callback on 9000, and a port base of 5000 adds the loopback
    // callback on 5009.
    for (const r of [
      ...DEFAULT_OAUTH.redirects,
      'https://app.example/oauth/callback',
      'myapp://oauth',
      'http://localhost:9000/oauth/callback',
      'http://127.0.0.1:5009/oauth/callback',
    ])
      assert.ok(o.redirects.includes(r), r);
    // A redirect with a fragment or without a scheme makes the options throw, so a bad setting
    // stops the start instead of failing at the first sign-in.
    assert.throws(() => optionsFromCommandLine([], { KINDREL_OAUTH_REDIRECTS: 'https://a.example/#x' }));
    assert.throws(() => optionsFromCommandLine([], { KINDREL_OAUTH_REDIRECTS: '/relative' }));
  });
});

describe('the LinkedIn token endpoint', () => {
  it('refuses a code presented twice, and withdraws the token it gave', async () => {
    const code = await linkedinCode();
    const first = await h.exchange(exchangeFields(code));
    assert.equal(first.status, 200);
    // A second use means that two parties hold the code. The exchange is refused, and the token
    // from the first use stops working as well, which the 401 below confirms.
    const second = await h.exchange(exchangeFields(code));
    assert.deepEqual([second.status, second.body.error], [400, 'invalid_grant']);
    const people = await h.get('linkedin:/v1/people/~:(id)?format=json', { token: first.body.access_token });
    assert.equal(people.status, 401);
  });

  it('refuses a code after its 10 minutes', async () => {
    const code = await linkedinCode();
    // One second past the code's life of 10 minutes, 600 seconds.
    await h.json('auth:/control/clock', { advance_seconds: 601 });
    const res = await h.exchange(exchangeFields(code));
    assert.deepEqual([res.status, res.body.error], [400, 'invalid_grant']);
  });

  const refusals: Array<{
    name: string;
    /**
     * Takes a fresh code and returns the form to send, so each row can spoil one field of an
     * otherwise valid exchange.
     */
    fields: (code: string) => Record<string, string>;
    status: number;
    error: string;
  }> = [
    {
      name: 'a wrong secret',
      fields: (c) => exchangeFields(c, { client_secret: 'WrongSecret12345' }),
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'a secret one character short',
      // A correct beginning must not be enough: the secret has to match in full.
      fields: (c) => exchangeFields(c, { client_secret: DEFAULT_OAUTH.linkedinClientSecret.slice(0, -1) }),
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'no secret',
      fields: (c) => exchangeFields(c, { client_secret: '' }),
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'an unknown client',
      fields: (c) => exchangeFields(c, { client_id: 'otherclient001' }),
      status: 401,
      error: 'invalid_client',
    },
    {
      name: 'another grant type',
      fields: (c) => exchangeFields(c, { grant_type: 'client_credentials' }),
      status: 400,
      error: 'unsupported_grant_type',
    },
    { name: 'no code', fields: (c) => exchangeFields(c, { code: '' }), status: 400, error: 'invalid_request' },
    {
      name: 'an unknown code',
      // The last two characters are replaced, so the length stays right and the code fails because
      // nobody issued it.
      fields: (c) => exchangeFields(c, { code: `${c.slice(0, -2)}xx` }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'another redirect than the request had',
      // This address is registered and would be accepted on its own. It is refused because the
      // code was issued for WEB_CALLBACK.
      fields: (c) => exchangeFields(c, { redirect_uri: 'kindrel://oauth' }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'no redirect',
      fields: (c) => exchangeFields(c, { redirect_uri: '' }),
      status: 400,
      error: 'invalid_request',
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.status} ${r.error}, and the code still works`, async () => {
      const code = await linkedinCode();
      const res = await h.exchange(r.fields(code));
      assert.deepEqual([res.status, res.body.error], [r.status, r.error]);
      assert.equal(typeof res.body.error_description, 'string');
      assert.equal(res.body.access_token, undefined);
      // Repeats the exchange with correct fields and the same code. A refusal must leave the code
      // unspent, or one faulty request would cost the user the whole sign-in.
      assert.equal((await h.exchange(exchangeFields(code))).status, 200);
    });
  }

  const bodies: Array<{ name: string; init: (code: string) => RequestInit }> = [
    {
      name: 'a JSON body',
      // The fields are complete and correct, so the refusal concerns the format alone.
      init: (c) => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(exchangeFields(c)),
      }),
    },
    {
      name: 'the client in a Basic header',
      init: (c) => {
        // The client's id and secret are taken out of the body and sent in the header only, where
        // this endpoint does not look for them.
        const { client_id: id, client_secret: secret, ...rest } = exchangeFields(c);
        return {
          method: 'POST',
          headers: { Authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}` },
          body: new URLSearchParams(rest),
        };
      },
    },
    {
      name: 'a body that does not parse as JSON',
      init: () => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"grant_type":' }),
    },
  ];
  for (const b of bodies) {
    it(`refuses ${b.name} in OAuth's error shape`, async () => {
      const res = await fetch(h.url('linkedin:/oauth/v2/accessToken'), b.init(await linkedinCode()));
      // Either status will do, because the three bodies fail at different points; what is fixed is
      // the JSON shape with error and error_description.
      assert.ok(res.status === 400 || res.status === 401, String(res.status));
      const body = (await res.json()) as Record<string, unknown>;
      assert.ok(['invalid_request', 'invalid_client'].includes(String(body.error)), String(body.error));
      assert.equal(typeof body.error_description, 'string');
    });
  }
});

describe('PKCE on the LinkedIn code flow', () => {
  // 20 + 4 + 30 gives 54 characters, within the 43 to 128 that PKCE allows, and the middle holds
  // all four punctuation marks a verifier may contain.
  const VERIFIER = 'v'.repeat(20) + '-._~' + 'k'.repeat(30);
  // The S256 challenge is the SHA-256 of the verifier in base64url without padding. The provider
  // keeps it with the code and recomputes it from the verifier at the exchange.
  const challenged = { code_challenge: createHash('sha256').update(VERIFIER).digest('base64url') };
  const S256 = { ...challenged, code_challenge_method: 'S256' };
  // An exchange as the app makes it: the secret is blanked and the verifier takes its place as
  // proof.
  const publicClient = (code: string, change: Record<string, string> = {}) =>
    exchangeFields(code, { client_secret: '', code_verifier: VERIFIER, ...change });

  // For each row, asked goes into the authorisation request and fields into the exchange, so a
  // challenge and a verifier can be paired or mismatched freely.
  const exchanges: Array<{
    name: string;
    asked: Record<string, string>;
    fields: (code: string) => Record<string, string>;
    status: number;
    error?: string;
  }> = [
    { name: 'the right verifier, no secret', asked: S256, fields: (c) => publicClient(c), status: 200 },
    {
      name: 'the right verifier with the secret',
      asked: S256,
      fields: (c) => exchangeFields(c, { code_verifier: VERIFIER }),
      status: 200,
    },
    {
      name: 'a wrong verifier',
      asked: S256,
      // 43 characters is a valid length, so this verifier gets as far as the comparison and fails
      // there with invalid_grant. The five characters of 'short' below are refused earlier, as
      // invalid_request.
      fields: (c) => publicClient(c, { code_verifier: 'w'.repeat(43) }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'no verifier, even with the secret',
      asked: S256,
      // Once a code was asked for with a challenge, the secret cannot stand in for the verifier.
      fields: (c) => exchangeFields(c),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'a verifier too short to be one',
      asked: S256,
      fields: (c) => publicClient(c, { code_verifier: 'short' }),
      status: 400,
      error: 'invalid_request',
    },
    {
      name: 'a verifier for a code issued without a challenge, even with the secret',
      asked: {},
      fields: (c) => exchangeFields(c, { code_verifier: VERIFIER }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'a public client with a code issued without a challenge',
      asked: {},
      // With no challenge on the code, the verifier proves nothing, and with no secret the client
      // is not authenticated either, hence 401.
      fields: (c) => publicClient(c),
      status: 401,
      error: 'invalid_client',
    },
  ];
  for (const x of exchanges) {
    it(`answers ${x.name} with ${x.status}${x.error ? ` ${x.error}` : ''}`, async () => {
      const res = await h.exchange(x.fields(await linkedinCode(x.asked)));
      // For a success both the expected and the actual error are undefined, so one comparison
      // covers every row.
      assert.deepEqual([res.status, res.body.error], [x.status, x.error]);
      assert.equal(typeof res.body.access_token, x.status === 200 ? 'string' : 'undefined');
    });
  }

  const requests: Array<{ name: string; change: Record<string, string> }> = [
    { name: 'a plain challenge', change: { ...challenged, code_challenge_method: 'plain' } },
    { name: 'a challenge without its method', change: challenged },
    { name: 'a method without a challenge', change: { code_challenge_method: 'S256' } },
    { name: 'a challenge of the wrong shape', change: { code_challenge: 'abc', code_challenge_method: 'S256' } },
  ];
  for (const r of requests) {
    it(`sends ${r.name} back to the redirect as invalid_request`, async () => {
      // A faulty challenge is refused before any consent page is shown, so h.authorize is called
      // directly and the error is read off the redirect.
      const page = await h.authorize('linkedin', { ...authorizeParams('linkedin'), ...r.change });
      assert.equal(answerOf(page.location).error, 'invalid_request');
    });
  }
});

describe('the exchange endpoint for a confidential client', () => {
  let strict: Harness;
  before(async () => {
    // A provider set this way demands the secret even when the verifier is right. The main harness
    // accepts the verifier alone, so this suite needs a server of its own.
    strict = await startHarness({ oauth: { ...DEFAULT_OAUTH, linkedinConfidential: true } });
  });
  after(() => strict.close());

  const VERIFIER = 'x'.repeat(64);
  // Gets a code from the strict server, since the helpers above talk to the shared one. The
  // challenge is included each time because the app's exchange always carries a verifier.
  async function strictCode(): Promise<string> {
    const page = await strict.authorize('linkedin', {
      ...authorizeParams('linkedin'),
      code_challenge: createHash('sha256').update(VERIFIER).digest('base64url'),
      code_challenge_method: 'S256',
    });
    assert.ok(page.nonce, page.location ?? page.html);
    const allowed = await strict.decide('linkedin', { request: page.nonce, decision: 'allow', name: 'N', email: '' });
    return answerOf(allowed.location).code;
  }
  const appFields = (code: string, change: Record<string, string> = {}) => appExchangeFields(code, VERIFIER, change);
  const viaExchange = (fields: Record<string, string>) =>
    fetch(strict.url('auth:/oauth/linkedin/accessToken'), { method: 'POST', body: new URLSearchParams(fields) });

  it('adds the secret the provider insists on, which the app never sends', async () => {
    // The same kind of form is sent twice, each time with a new code: straight to the provider it
    // gets 401, through the exchange endpoint 200. The difference is the secret added on the way.
    assert.equal((await strict.exchange(appFields(await strictCode()))).status, 401);
    const res = await viaExchange(appFields(await strictCode()));
    assert.equal(res.status, 200);
    assert.equal(typeof ((await res.json()) as { access_token?: unknown }).access_token, 'string');
  });

  it('passes the provider refusal on, and refuses another client before asking', async () => {
    // 64 characters is a valid length, so the form passes on to the provider, whose comparison
    // fails; its status and error code must reach the app.
    const wrong = await viaExchange(appFields(await strictCode(), { code_verifier: 'y'.repeat(64) }));
    assert.deepEqual([wrong.status, ((await wrong.json()) as { error: string }).error], [400, 'invalid_grant']);
    const other = await viaExchange(appFields(await strictCode(), { client_id: 'otherclient001' }));
    assert.equal(other.status, 401);
  });
});

describe('the exchange endpoint', () => {
  const VERIFIER = 'e'.repeat(50);
  const S256 = {
    code_challenge: createHash('sha256').update(VERIFIER).digest('base64url'),
    code_challenge_method: 'S256',
  };
  // The form the app sends, carrying this suite's verifier unless a change blanks or replaces it.
  const appFields = (code: string, change: Record<string, string> = {}) => appExchangeFields(code, VERIFIER, change);
  const viaExchange = async (fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const res = await fetch(h.url('auth:/oauth/linkedin/accessToken'), {
      method: 'POST',
      headers,
      body: new URLSearchParams(fields),
    });
    // Read as text and parsed here, because a later test searches the raw answer as well as its
    // fields.
    const text = await res.text();
    return { status: res.status, headers: res.headers, text, body: JSON.parse(text) as Record<string, unknown> };
  };

  it('passes a good exchange with its verifier, and only the token comes back', async () => {
    const res = await viaExchange(appFields(await linkedinCode(S256)));
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body).sort(), ['access_token', 'expires_in']);
    // Using the token to fetch a user id shows that it works at the provider and is not merely
    // well-formed.
    assert.equal(await h.providerId('linkedin', res.body.access_token as string).then((id) => typeof id), 'string');
  });

  // A code caught on its way to the app (any app can claim the scheme on Android) is worth nothing here.
  const downgrades: Array<{ name: string; asked: Record<string, string>; change: Record<string, string> }> = [
    { name: 'a code asked without a challenge, sent without a verifier', asked: {}, change: { code_verifier: '' } },
    { name: 'a code asked without a challenge, sent with a made-up verifier', asked: {}, change: {} },
    { name: 'a code asked with a challenge, sent without its verifier', asked: S256, change: { code_verifier: '' } },
  ];
  // Each row breaks the pairing of challenge and verifier. The endpoint must refuse all of them,
  // even though it could add a secret that the provider accepts without PKCE.
  for (const d of downgrades) {
    it(`refuses ${d.name}`, async () => {
      const res = await viaExchange(appFields(await linkedinCode(d.asked), d.change));
      assert.ok(res.status === 400, `${res.status} ${res.text}`);
      assert.equal(res.body.access_token, undefined);
      assert.ok(['invalid_request', 'invalid_grant'].includes(res.body.error as string));
      // A blank verifier is an incomplete form whatever the code was, so it is invalid_request. A
      // made-up one may also be refused as invalid_grant.
      if (d.change.code_verifier === '') assert.equal(res.body.error, 'invalid_request');
    });
  }

  it('answers with the provider status and never with the secret or the provider text', async () => {
    const code = await linkedinCode(S256);
    // The awaits inside the array run one after another, which the first two entries need: the
    // code must have been used before it is sent again.
    const answers = [
      await viaExchange(appFields(code)),
      await viaExchange(appFields(code)), // used already
      await viaExchange(appFields(await linkedinCode(S256), { code_verifier: 'w'.repeat(43) })),
      await viaExchange(appFields(await linkedinCode(S256), { client_id: 'otherclient001' })),
      await viaExchange({ ...appFields(await linkedinCode(S256)), client_secret: 'mine' }),
      await viaExchange(appFields('x', { grant_type: 'password' })),
    ];
    // The rows follow the order of the calls above. In the fifth the app sends a client_secret of
    // its own and still gets 200, so that value does not decide the exchange.
    assert.deepEqual(
      answers.map((a) => [a.status, a.body.error]),
      [
        [200, undefined],
        [400, 'invalid_grant'],
        [400, 'invalid_grant'],
        [401, 'invalid_client'],
        [200, undefined],
        [400, 'unsupported_grant_type'],
      ],
    );
    for (const a of answers) {
      assert.ok(!a.text.includes(DEFAULT_OAUTH.linkedinClientSecret), a.text);
      assert.ok(!a.text.includes('client_secret'), a.text);
      // These phrases would come from the provider's error descriptions. The app gets the error
      // code but not that wording.
      assert.ok(!/code_verifier does not match|was used already/.test(a.text), a.text);
      assert.equal(a.headers.get('cache-control'), 'no-store');
    }
  });

  it('is counted per address, and says so with 429', async () => {
    await h.json('auth:/control/limits', { per_address: 3 });
    const statuses: number[] = [];
    // Sent in turn and not in parallel, so the order of the statuses is fixed. With a limit of 3,
    // three wrong codes get 400 and the fourth and fifth get 429.
    for (let i = 0; i < 5; i++) statuses.push((await viaExchange(appFields(`guess-${i}`))).status);
    assert.deepEqual(statuses, [400, 400, 400, 429, 429]);
  });

  it("sends CORS headers to the app's own origin only", async () => {
    // Only the header is of interest. The exchange itself is for an invented code and fails, so
    // the header must be present on error answers too, or the app could not read them in a
    // browser.
    const allowed = (origin: string) =>
      viaExchange(appFields('guess'), { Origin: origin }).then((r) => r.headers.get('access-control-allow-origin'));
    assert.equal(await allowed('http://127.0.0.1:8081'), 'http://127.0.0.1:8081');
    assert.equal(await allowed('https://evil.example'), null);
    // A browser asks with OPTIONS before some cross-site requests, and that answer must not let
    // the foreign origin in either.
    const preflight = await fetch(h.url('auth:/oauth/linkedin/accessToken'), {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });
});

describe('provider user ids', () => {
  it('are random, and a returning user with the same e-mail keeps theirs', async () => {
    for (const provider of PROVIDERS) {
      // Runs a complete new sign-in on every call, so equal ids mean that the provider recognised
      // the user.
      const id = async (user: { name: string; email: string }) =>
        h.providerId(provider, await h.providerToken(provider, user));
      const first = await id({ name: 'Ilse Brandt', email: 'ilse@example.org' });
      // Another name and another letter case still give the same id: the e-mail identifies the
      // user, and its case is ignored.
      assert.equal(await id({ name: 'Ilse B.', email: 'ILSE@example.org' }), first);
      assert.notEqual(await id({ name: 'Ilse Brandt', email: 'other@example.org' }), first);
      // The reset makes the provider forget its users. If ids were computed from the e-mail, the
      // same address would get the same id again afterwards.
      await h.reset();
      assert.notEqual(
        await id({ name: 'Ilse Brandt', email: 'ilse@example.org' }),
        first,
        'not derived from the e-mail',
      );
    }
  });
});
