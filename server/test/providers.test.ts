/*
 * Checks what the Graph and LinkedIn endpoints give out for a provider token, when they refuse
 * one, and how a provider profile turns into an account. One harness serves the whole run and is
 * reset before each test, so the tests obtain their own tokens instead of sharing them. Most cases
 * compare the exact set of keys, which catches a field too many as well as one too few. The last
 * group carries a single identity from the provider's answer through register to the auth
 * listener's profile.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type Harness, type ProviderName, type Profile } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

const PEOPLE = '/v1/people/~:(id,email-address,formatted-name,picture-url)?format=json';

describe('Graph me', () => {
  it('answers the requested fields only', async () => {
    const token = await h.providerToken('facebook');
    const full = await h.get<Record<string, unknown>>('graph:me?fields=id,name,email,about,birthday,picture', {
      token,
    });
    assert.deepEqual(Object.keys(full.body).sort(), ['about', 'birthday', 'email', 'id', 'name', 'picture']);
    const some = await h.get<Record<string, unknown>>('graph:me?fields=name,email', { token });
    // id comes back although only name and email were asked for, so two requested fields give
    // three keys.
    assert.deepEqual(Object.keys(some.body).sort(), ['email', 'id', 'name']);
    // One unknown name fails the whole request, even beside a valid one; it is not silently
    // dropped.
    assert.equal((await h.get('graph:me?fields=id,password', { token })).status, 400);
  });

  it('leaves out what the user has not filled in or not allowed', async () => {
    const fields = 'graph:me?fields=id,name,email,about,birthday';
    const blank = await h.providerToken('facebook', { name: 'No Details', email: '' });
    // about and birthday were requested as well, but an unfilled value leaves no key at all,
    // neither null nor an empty string.
    assert.deepEqual(Object.keys((await h.get(fields, { token: blank })).body).sort(), ['id', 'name']);
    const publicOnly = await h.providerToken('facebook', {}, { scope: 'public_profile' });
    // With public_profile alone, email and birthday are held back while about still comes through.
    assert.deepEqual(Object.keys((await h.get(fields, { token: publicOnly })).body).sort(), ['about', 'id', 'name']);
  });
});

describe('LinkedIn people', () => {
  it('answers the four fields on the literal and the percent-encoded path', async () => {
    const token = await h.providerToken('linkedin');
    // Decodes to the same text as PEOPLE: %7E is the tilde, %3A the colon, %28 and %29 the
    // parentheses, %2C the comma. Decoding therefore has to happen before the field list is taken
    // apart.
    const encoded = '/v1/people/%7E%3A%28id%2Cemail-address%2Cformatted-name%2Cpicture-url%29?format=json';
    for (const path of [PEOPLE, encoded]) {
      const res = await h.get<Record<string, string>>(`linkedin:${path}`, { token });
      assert.equal(res.status, 200);
      const id = res.body.id;
      assert.match(id, /^[A-Za-z0-9_-]{11}$/);
      // The id is read from the answer itself, so this pins the other three values and ties the
      // picture address to that id.
      assert.deepEqual(res.body, {
        id,
        emailAddress: 'noor.hale@example.org',
        formattedName: 'Noor Hale',
        pictureUrl: `${h.services.origins.auth}/avatar/${id}.svg`,
      });
    }
    const picture = await fetch(`${h.services.origins.auth}/avatar/${await h.providerId('linkedin', token)}.svg`);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
  });

  // The unknown field is a name that plain objects inherit, so a lookup that follows the prototype
  // chain would wrongly find it. The broken path ends in the cut-off escape %A, which makes
  // decodeURIComponent throw; that must end as a 400.
  const refusals = [
    { name: 'another selector', path: '/v1/people/12345?format=json', status: 404 },
    { name: 'an unknown field', path: '/v1/people/~:(id,constructor)?format=json', status: 400 },
    { name: 'another format', path: '/v1/people/~:(id)?format=xml', status: 400 },
    { name: 'a broken encoding', path: '/v1/people/%E0%A4%A?format=json', status: 400 },
  ];
  it('leaves out the e-mail address without r_emailaddress or when none was given', async () => {
    const noScope = await h.providerToken('linkedin', {}, { scope: 'r_basicprofile' });
    const none = await h.providerToken('linkedin', { name: 'Ola Berg', email: '' });
    for (const token of [noScope, none]) {
      const res = await h.get<Record<string, string>>(`linkedin:${PEOPLE}`, { token });
      assert.deepEqual(Object.keys(res.body).sort(), ['formattedName', 'id', 'pictureUrl']);
    }
  });

  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.status}`, async () => {
      const res = await h.get(`linkedin:${r.path}`, { token: await h.providerToken('linkedin') });
      assert.equal(res.status, r.status);
    });
  }
});

describe('provider tokens at the stand-ins', () => {
  // Tokens are functions because this table is built before the harness has started; each is
  // called inside its test.
  const cases: Array<{ name: string; target: string; token: () => Promise<string | undefined> }> = [
    { name: 'no token at Graph', target: 'graph:me?fields=id', token: async () => undefined },
    { name: 'a LinkedIn token at Graph', target: 'graph:me?fields=id', token: () => h.providerToken('linkedin') },
    {
      name: 'a session token at Graph',
      target: 'graph:me?fields=id',
      token: () => h.login({ number: '1000001', password: 'Kindrel-Demo-1' }),
    },
    { name: 'a Facebook token at LinkedIn', target: `linkedin:${PEOPLE}`, token: () => h.providerToken('facebook') },
    { name: 'an unknown token at LinkedIn', target: `linkedin:${PEOPLE}`, token: async () => 'A'.repeat(43) },
  ];
  for (const c of cases) {
    it(`refuse ${c.name} with 401 JSON`, async () => {
      const token = await c.token();
      const res = await h.get(c.target, token === undefined ? {} : { token });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error, 'string');
    });
  }

  it('refuse a token after its hour', async () => {
    const token = await h.providerToken('facebook');
    // 3601 seconds is one second past the hour, so the token has just expired.
    await h.json('auth:/control/clock', { advance_seconds: 3601 });
    assert.equal((await h.get('graph:me?fields=id', { token })).status, 401);
  });
});

describe('the sign-up road of a non-member', () => {
  const roads: Array<{ provider: ProviderName; idField: string }> = [
    { provider: 'facebook', idField: 'facebook_id' },
    { provider: 'linkedin', idField: 'linkdin_id' },
  ];
  for (const r of roads) {
    it(`${r.provider}: provider profile, register, then a non-member profile`, async () => {
      const token = await h.providerToken(r.provider);
      let social: { id: string; name: string; email: string };
      if (r.provider === 'facebook') {
        social = (
          await h.get<{ id: string; name: string; email: string }>(
            'graph:me?fields=id,name,email,about,birthday,picture',
            { token },
          )
        ).body;
      } else {
        const li = (await h.get<Record<string, string>>(`linkedin:${PEOPLE}`, { token })).body;
        // Brings LinkedIn's key names into the shape Graph already uses, so the steps below are
        // the same for both providers.
        social = { id: li.id, name: li.formattedName, email: li.emailAddress };
      }
      // The computed key sends the provider's id as facebook_id or linkdin_id, depending on the
      // row.
      const reg = await h.post<{ success: { token: string } }>('auth:register', {
        name: social.name,
        email: social.email,
        [r.idField]: social.id,
        proivder_name: r.provider,
        user_type: 'Student',
      });
      assert.equal(reg.status, 200);
      const p = (await h.get<{ success: Profile }>('auth:profile', { token: reg.body.success.token })).body.success;
      assert.equal(p.name, social.name);
      // Registering through a provider gives no membership number, yet the profile must still name
      // a network.
      assert.equal(p.membership_number, undefined);
      assert.ok(p.local_network, 'a non-member sees the home network');
    });
  }
});
