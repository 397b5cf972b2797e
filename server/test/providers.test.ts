import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type Harness, type Profile } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

type TokenAnswer = { access_token: string };
async function providerToken(provider: string, extra: Record<string, string> = {}): Promise<string> {
  const res = await h.post<TokenAnswer>('auth:social/local-token', { provider, ...extra });
  assert.equal(res.status, 200, res.text);
  return res.body.access_token;
}

const PEOPLE = '/v1/people/~:(id,email-address,formatted-name,picture-url)?format=json';

describe('local provider tokens', () => {
  it('issue a token for the demo user, or a stable user for a name and address', async () => {
    const demo = await h.get<{ name: string }>('graph:me?fields=id,name', { token: await providerToken('facebook') });
    assert.equal(demo.body.name, 'Sam Rivers');
    const named = { name: 'Ilse Brandt', email: 'ilse@example.org' };
    const a = await h.get<{ id: string }>('graph:me?fields=id', { token: await providerToken('facebook', named) });
    const b = await h.get<{ id: string }>('graph:me?fields=id', { token: await providerToken('facebook', named) });
    assert.equal(a.body.id, b.body.id);
    assert.notEqual(a.body.id, '100200300400');
  });

  const refusals = [
    { name: 'an unknown provider', body: { provider: 'myspace' } },
    { name: 'no provider', body: {} },
    { name: 'a malformed e-mail', body: { provider: 'linkedin', email: 'nope' } },
    { name: 'an unknown field', body: { provider: 'linkedin', scope: 'all' } },
  ];
  for (const r of refusals) {
    it(`refuse ${r.name}`, async () => {
      const res = await h.json('auth:/api/social/local-token', r.body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('Graph me', () => {
  it('answers the requested fields only', async () => {
    const token = await providerToken('facebook');
    const full = await h.get<Record<string, unknown>>('graph:me?fields=id,name,email,about,birthday,picture', {
      token,
    });
    assert.deepEqual(Object.keys(full.body).sort(), ['about', 'birthday', 'email', 'id', 'name', 'picture']);
    const some = await h.get<Record<string, unknown>>('graph:me?fields=name,email', { token });
    assert.deepEqual(Object.keys(some.body).sort(), ['email', 'id', 'name']);
    assert.equal((await h.get('graph:me?fields=id,password', { token })).status, 400);
  });

  it('leaves out what the user has not filled in', async () => {
    const token = await providerToken('facebook', { name: 'No Details' });
    const res = await h.get<Record<string, unknown>>('graph:me?fields=id,name,email,about,birthday', { token });
    assert.deepEqual(Object.keys(res.body).sort(), ['id', 'name']);
  });
});

describe('LinkedIn people', () => {
  it('answers the four fields on the literal and the percent-encoded path', async () => {
    const token = await providerToken('linkedin');
    const encoded = '/v1/people/%7E%3A%28id%2Cemail-address%2Cformatted-name%2Cpicture-url%29?format=json';
    for (const path of [PEOPLE, encoded]) {
      const res = await h.get<Record<string, string>>(`linkedin:${path}`, { token });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, {
        id: 'li-Xy7Qp2Rt',
        emailAddress: 'noor.hale@example.org',
        formattedName: 'Noor Hale',
        pictureUrl: `${h.services.origins.auth}/avatar/li-Xy7Qp2Rt.svg`,
      });
    }
    const picture = await fetch(`${h.services.origins.auth}/avatar/li-Xy7Qp2Rt.svg`);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
  });

  const refusals = [
    { name: 'another selector', path: '/v1/people/12345?format=json', status: 404 },
    { name: 'an unknown field', path: '/v1/people/~:(id,constructor)?format=json', status: 400 },
    { name: 'another format', path: '/v1/people/~:(id)?format=xml', status: 400 },
    { name: 'a broken encoding', path: '/v1/people/%E0%A4%A?format=json', status: 400 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.status}`, async () => {
      const res = await h.get(`linkedin:${r.path}`, { token: await providerToken('linkedin') });
      assert.equal(res.status, r.status);
    });
  }
});

describe('provider tokens at the stand-ins', () => {
  const cases: Array<{ name: string; target: string; token: () => Promise<string | undefined> }> = [
    { name: 'no token at Graph', target: 'graph:me?fields=id', token: async () => undefined },
    { name: 'a LinkedIn token at Graph', target: 'graph:me?fields=id', token: () => providerToken('linkedin') },
    {
      name: 'a session token at Graph',
      target: 'graph:me?fields=id',
      token: () => h.login({ number: '1000001', password: 'Kindrel-Demo-1' }),
    },
    { name: 'a Facebook token at LinkedIn', target: `linkedin:${PEOPLE}`, token: () => providerToken('facebook') },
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
    const token = await providerToken('facebook');
    await h.json('auth:/control/clock', { advance_seconds: 3601 });
    assert.equal((await h.get('graph:me?fields=id', { token })).status, 401);
  });
});

describe('the sign-up road of a non-member', () => {
  const roads = [
    { provider: 'facebook', idField: 'facebook_id' },
    { provider: 'linkedin', idField: 'linkdin_id' },
  ];
  for (const r of roads) {
    it(`${r.provider}: provider profile, register, then a non-member profile`, async () => {
      const token = await providerToken(r.provider);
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
        social = { id: li.id, name: li.formattedName, email: li.emailAddress };
      }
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
      assert.equal(p.membership_number, undefined);
      assert.ok(p.local_network, 'a non-member sees the home network');
    });
  }
});
