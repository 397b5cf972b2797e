/*
 * Tests sign-in with Apple at two levels. The first suite posts registration forms to the harness
 * with identity tokens from its control endpoint, or with tokens built or altered here, and checks
 * the status and the resulting profile. The second leaves the harness aside and calls
 * `verifyIdentityToken` against a small local HTTP server that plays the published key set.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APPLE_ISSUER, publishedAppleKeys, verifyIdentityToken } from '../apple';
import { startHarness, type Harness, type Profile } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

const SUB = '001234.5f8e2c0a1b9d4e7f8a6b5c4d3e2f1a0b.1234';

/**
 * Claims given by the caller are spread last and win over the defaults, so a test names only what
 * it changes: `{ sub: 'someone-else' }` keeps the relay e-mail.
 */
async function appleToken(claims: Record<string, unknown> = {}): Promise<string> {
  const res = await h.json<{ identity_token: string }>('auth:/control/apple/identity_token', {
    sub: SUB,
    email: 'x7k2p9q4mz@privaterelay.appleid.com',
    is_private_email: 'true',
    ...claims,
  });
  assert.equal(res.status, 200, res.text);
  return res.body.identity_token;
}

/**
 * `apple_id` stays at `SUB` whatever the token says, unless a test overrides it. The case of
 * another user's token relies on that mismatch.
 */
const appleForm = (identityToken: string, fields: Record<string, string> = {}) => ({
  name: 'Ines Varga',
  email: 'x7k2p9q4mz@privaterelay.appleid.com',
  apple_id: SUB,
  proivder_name: 'apple',
  user_type: 'Professional',
  identity_token: identityToken,
  ...fields,
});

/** Signs claims with a key the services do not know, as a forger would. */
function forged(claims: Record<string, unknown>, header: Record<string, unknown> = {}): string {
  // A new pair on each call, whose public half is handed to nobody, so no key the services hold
  // can verify the signature.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const head = part({ alg: 'RS256', kid: 'forged', ...header });
  const body = part(claims);
  // A JWT signature covers the encoded header and body joined by a dot, so those exact texts are
  // signed, not the JSON behind them.
  return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url')}`;
}

describe('register with Apple', () => {
  it('registers the user the token names, with a private relay e-mail, and keeps the name on later sign-ins', async () => {
    const first = await h.post<{ success: { token: string } }>('auth:register', appleForm(await appleToken()));
    assert.equal(first.status, 200, first.text);
    // Apple sends the name only the first time.
    const later = await h.post<{ success: { token: string } }>(
      'auth:register',
      appleForm(await appleToken(), { name: '', email: '' }),
    );
    assert.equal(later.status, 200, later.text);
    for (const res of [first, later]) {
      const p = (await h.get<{ success: Profile }>('auth:profile', { token: res.body.success.token })).body.success;
      assert.deepEqual([p.name, p.email], ['Ines Varga', 'x7k2p9q4mz@privaterelay.appleid.com']);
    }
  });

  it("takes the e-mail from Apple's signed token over the form's", async () => {
    // The two addresses differ on purpose, so the profile shows which source was used.
    const res = await h.post<{ success: { token: string } }>(
      'auth:register',
      appleForm(await appleToken({ email: 'ines@example.org', is_private_email: 'false' }), {
        email: 'someone.else@example.org',
      }),
    );
    const p = (await h.get<{ success: Profile }>('auth:profile', { token: res.body.success.token })).body.success;
    assert.equal(p.email, 'ines@example.org');
  });

  const refused: Array<{
    name: string;
    status: number;
    /**
     * A function, not a ready token: this table is built before the `before` hook has started the
     * harness, so a token can only be fetched once the test runs.
     */
    token: () => Promise<string>;
    fields?: Record<string, string>;
  }> = [
    {
      name: 'a token signed with another key',
      status: 401,
      // Issuer, audience, subject and expiry are all right, which leaves the signature as the only
      // ground for refusal. `exp` counts seconds, hence the division; this one lies ten minutes
      // ahead.
      token: async () =>
        forged({ iss: APPLE_ISSUER, aud: 'org.tovrin.kindrel', sub: SUB, exp: Date.now() / 1000 + 600 }),
    },
    {
      name: "a token whose claims were changed after Apple's signature",
      status: 401,
      // Header and signature come from a genuine token, so its key is known, but the body is
      // swapped for one naming `SUB`. The new claims would pass by themselves, with `exp` 4e9
      // seconds lying decades ahead; only the signature no longer fits.
      token: async () => {
        const [head, , sig] = (await appleToken({ sub: 'someone-else' })).split('.');
        const body = Buffer.from(
          JSON.stringify({ iss: APPLE_ISSUER, aud: 'org.tovrin.kindrel', sub: SUB, exp: 4e9 }),
        ).toString('base64url');
        return `${head}.${body}.${sig}`;
      },
    },
    {
      name: 'an unsigned token',
      status: 401,
      // The claims are genuine. The header asks for no algorithm, and the trailing dot leaves the
      // signature part empty.
      token: async () => {
        const [, body] = (await appleToken()).split('.');
        return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${body}.`;
      },
    },
    { name: 'an expired token', status: 401, token: () => appleToken({ expires_in: -120 }) },
    { name: "a token for another app's bundle id", status: 401, token: () => appleToken({ aud: 'com.example.other' }) },
    { name: 'a token of another issuer', status: 401, token: () => appleToken({ iss: 'https://apple.example.com' }) },
    { name: 'a token of another user', status: 403, token: () => appleToken({ sub: '009999.other.0001' }) },
    { name: 'no token', status: 400, token: async () => '' },
    {
      name: 'a Facebook id beside the Apple one',
      status: 400,
      // The token itself is valid, so the 400 comes from naming two providers in one form.
      token: () => appleToken(),
      fields: { facebook_id: '100200300400' },
    },
  ];
  for (const r of refused) {
    it(`refuses ${r.name} with ${r.status} and makes no account`, async () => {
      const res = await h.post('auth:register', appleForm(await r.token(), r.fields));
      assert.equal(res.status, r.status, res.text);
      assert.equal(typeof res.body.error, 'string');
      assert.equal(res.body.success, undefined);
    });
  }
});

describe("Apple's published keys", () => {
  let server: Server;
  // Read anew on each request, so a test can publish its keys by assigning here before the first
  // fetch.
  let served: object = { keys: [] };
  let url = '';
  before(async () => {
    server = createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(served));
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun; the
    // address is therefore built afterwards.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/auth/keys`;
  });
  after(() => new Promise<void>((done) => server.close(() => done())));

  it('verifies a token by the key its kid names in the published set, and refuses one of a key not in it', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Only the public half is published, as a JWK under the kid `apple-1`; the private half stays
    // here to sign with.
    served = { keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'apple-1', use: 'sig', alg: 'RS256' }] };
    const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const claims = { iss: APPLE_ISSUER, aud: 'org.tovrin.kindrel', sub: SUB, exp: Date.now() / 1000 + 600 };
    // Both tokens use the same key and claims and differ only in `kid`. The signature of `apple-2`
    // would fit the published key, so its refusal shows that the key is chosen by name, not by
    // trying what is there.
    const signedWith = (kid: string) => {
      const head = part({ alg: 'RS256', kid });
      const body = part(claims);
      return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url')}`;
    };
    // `nowMs` is in milliseconds, while the `exp` claim above is in seconds.
    const check = { audiences: ['org.tovrin.kindrel'], keyFor: publishedAppleKeys(url), nowMs: Date.now() };
    assert.equal((await verifyIdentityToken(signedWith('apple-1'), check)).sub, SUB);
    await assert.rejects(verifyIdentityToken(signedWith('apple-2'), check), { status: 401 });
  });
});
