/*
 * Exercises the membership service's account endpoints over HTTP, from the check of a membership
 * number through registration, login and password changes to social sign-in and request limits.
 * One harness serves all the tests, and a reset before each restores the starting data, so they
 * have to run one after another. Several suites loop over a table of cases, and refusals are
 * checked for both the status and the key that carries the error text. The social tests first walk
 * through a provider's consent page, because the service accepts only an id that such a sign-in
 * produced.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ADA, BRAM, CORA, startHarness, type Harness, type Profile, type ProviderName } from './harness';

let h: Harness;
before(async () => {
  // The reset tests depend on this 600-second window: moving the clock by 601 seconds lands just
  // past it.
  h = await startHarness({ resetWindowSeconds: 600 });
});
after(() => h.close());
// The store is shared, so a test running at the same time as another would have its accounts and
// counts wiped by this call.
beforeEach(() => h.reset());

/**
 * The record that the check returns for a member who can still register; registration sends its
 * `phone` back as `mobile_no`.
 */
type Member = {
  success: {
    first_name: string;
    last_name: string;
    email: string;
    local_network: string;
    membership_number: string;
    phone: string;
  };
};

/**
 * Takes Cora's record from the check and sends it back unchanged, because details that differ from
 * the records are refused with 422. Returns the first password as read from the mail, ready for a
 * login.
 */
async function registerCora(): Promise<string> {
  const check = await h.post<Member>('auth:membership_validation', { membership_number: CORA.number });
  assert.equal(check.status, 200);
  const m = check.body.success;
  const res = await h.post('auth:register_membership', {
    local_network: m.local_network,
    membership_number: m.membership_number,
    first_name: m.first_name,
    last_name: m.last_name,
    email: m.email,
    mobile_no: m.phone,
  });
  assert.equal(res.status, 200, res.text);
  const mail = (await h.outbox(m.email)).at(-1);
  // Captures the run of non-space characters after the phrase, so a new wording of the mail breaks
  // this helper and the test built on it.
  const password = /first password is: (\S+)/.exec(mail?.body ?? '')?.[1];
  assert.ok(password, 'the first password is in the outbox');
  return password;
}

describe('membership_validation', () => {
  // The status sorts the outcomes: 200 for a member who can register, 204 for one who already has,
  // 404 for a well-formed number nobody holds, 400 for input that is no number.
  const cases = [
    { name: 'member without an account', id: CORA.number, status: 200 },
    { name: 'member who already has an account', id: ADA.number, status: 204 },
    { name: 'unknown membership ID', id: '9999999', status: 404 },
    { name: 'ID that is not a number', id: '12ab', status: 400 },
    { name: 'empty ID', id: '', status: 400 },
  ];
  for (const c of cases) {
    it(`answers ${c.status} for a ${c.name}`, async () => {
      const res = await h.post<Member & { Error?: string }>('auth:membership_validation', { membership_number: c.id });
      assert.equal(res.status, c.status);
      if (c.status === 200) {
        // Comparing the full sorted key list fails on an extra field as well as on a missing one.
        // That matters because this answer is given without a login.
        assert.deepEqual(Object.keys(res.body.success).sort(), [
          'email',
          'first_name',
          'last_name',
          'local_network',
          'membership_number',
          'phone',
        ]);
        assert.equal(res.body.success.membership_number, CORA.number);
      } else if (c.status === 204) {
        // A 204 carries no body by the rules of HTTP, so there is no JSON to look at here.
        assert.equal(res.text, '');
      } else {
        assert.equal(typeof res.body.Error, 'string', 'refusals carry Error, which the registration screen shows');
      }
    });
  }
});

describe('register_membership', () => {
  it('creates the account, mails the first password and then answers 204 to the check', async () => {
    const password = await registerCora();
    // login throws unless the mailed password works exactly as it was captured.
    const token = await h.login({ number: CORA.number, password });
    const profile = await h.get<{ success: Profile }>('auth:profile', { token });
    assert.equal(profile.body.success.membership_number, CORA.number);
    assert.equal((await h.post('auth:membership_validation', { membership_number: CORA.number })).status, 204);
    // These details match the records, so the refusal comes from the existing account (409) and
    // not from a mismatch (422).
    const again = await h.post('auth:register_membership', {
      local_network: 'Aldermere',
      membership_number: CORA.number,
      first_name: 'Cora',
      last_name: 'Lindqvist',
      email: 'cora.lindqvist@example.org',
      mobile_no: '07700 900003',
    });
    assert.equal(again.status, 409);
    assert.match(String(again.body.Error), /already exists/);
  });

  // Matches the records in every field, so each case below is refused for its own change alone.
  const base = {
    local_network: 'Aldermere',
    membership_number: CORA.number,
    first_name: 'Cora',
    last_name: 'Lindqvist',
    email: 'cora.lindqvist@example.org',
    mobile_no: '07700 900003',
  };
  // `change` replaces a value, while `drop` removes the key after the merge so that the field is
  // not sent at all. Well-formed details that disagree with the records give 422, malformed or
  // missing ones 400.
  const refusals: Array<{ name: string; change: Partial<typeof base>; drop?: keyof typeof base; status: number }> = [
    { name: 'details that differ from the records', change: { email: 'someone.else@example.org' }, status: 422 },
    { name: 'another local network', change: { local_network: 'Dunmore' }, status: 422 },
    { name: 'an unknown membership ID', change: { membership_number: '9999999' }, status: 404 },
    { name: 'a malformed e-mail', change: { email: 'not-an-address' }, status: 400 },
    { name: 'a missing mobile_no', change: {}, drop: 'mobile_no', status: 400 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with Error and makes no account`, async () => {
      const fields: Record<string, string> = { ...base, ...r.change };
      if (r.drop) delete fields[r.drop];
      const res = await h.post('auth:register_membership', fields);
      assert.equal(res.status, r.status);
      assert.equal(typeof res.body.Error, 'string');
      // The check would answer 204 if an account had been made, so 200 proves there is none. The
      // empty outbox shows that no password went out either.
      assert.equal((await h.post('auth:membership_validation', { membership_number: CORA.number })).status, 200);
      assert.equal((await h.outbox()).length, 0);
    });
  }
});

describe('login_membership', () => {
  it('answers a token that opens the profile', async () => {
    const res = await h.post<{ success: { token: string } }>('auth:login_membership', {
      membership_number: ADA.number,
      password: ADA.password,
    });
    assert.equal(res.status, 200);
    // The pattern fixes both length and alphabet; these characters can go into an Authorization
    // header without escaping.
    assert.match(res.body.success.token, /^[A-Za-z0-9_-]{43}$/);
  });

  // The 401 cases share one status and one text, so the answer does not tell whether the number is
  // unknown, has no account or was given a wrong password. Missing or malformed input gets 400.
  const refusals = [
    { name: 'a wrong password', id: ADA.number, password: 'not-the-password', status: 401 },
    { name: 'an unknown ID', id: '9999999', password: ADA.password, status: 401 },
    { name: 'a member without an account', id: CORA.number, password: ADA.password, status: 401 },
    { name: 'a missing password', id: ADA.number, password: undefined, status: 400 },
    { name: 'an injected ID', id: "1000001' OR '1'='1", password: ADA.password, status: 400 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with ${r.status} and an error text`, async () => {
      const fields: Record<string, string> = { membership_number: r.id };
      // The key is left out entirely when there is no password, because formOf would hand
      // undefined to the file branch and throw.
      if (r.password !== undefined) fields.password = r.password;
      const res = await h.post('auth:login_membership', fields);
      assert.equal(res.status, r.status);
      if (r.status === 401) assert.equal(res.body.error, 'Invalid membership ID or password');
      else assert.equal(typeof res.body.error, 'string');
    });
  }

  it('ignores the previous session header that the app still sends', async () => {
    // Bram's token travels with Ada's credentials. The profile opened afterwards must be Ada's,
    // which shows that the form decides who is logged in and not the header.
    const stale = await h.login(BRAM);
    const res = await h.post<{ success: { token: string } }>(
      'auth:login_membership',
      { membership_number: ADA.number, password: ADA.password },
      { token: stale },
    );
    const profile = await h.get<{ success: Profile }>('auth:profile', { token: res.body.success.token });
    assert.equal(profile.body.success.name, 'Ada Quill');
  });
});

describe('profile', () => {
  it('gives a member the number as digits and interests in both shapes', async () => {
    const p = (await h.get<{ success: Profile }>('auth:profile', { token: await h.login(ADA) })).body.success;
    assert.match(String(p.membership_number), /^\d+$/);
    assert.equal(p.local_network, 'Aldermere');
    // deepEqual also compares the order, so the short names here and the full titles below must
    // list the same interests in the same sequence.
    assert.deepEqual(
      p.sector_list.map((s) => s.sector_name),
      ['civil', 'structural', 'environmental'],
    );
    assert.deepEqual(
      p.sector.map((s) => s.sector),
      ['Civil Engineering', 'Structural Engineering', 'Environmental Engineering'],
    );
  });

  it('gives a member without interests empty lists', async () => {
    const p = (await h.get<{ success: Profile }>('auth:profile', { token: await h.login(BRAM) })).body.success;
    // Both keys are present as empty arrays, not null or absent, so a reader can loop over them
    // without a check.
    assert.deepEqual([p.sector_list, p.sector], [[], []]);
  });
});

describe('forgot_password and forgot_password_update', () => {
  const newPassword = 'a-brand-new-pass';
  // The second step carries only the number and the new password. Whether it is accepted depends
  // on the first step that the service remembers for that number.
  const update = (password = newPassword) =>
    h.post('auth:forgot_password_update', { membership_number: ADA.number, password });

  it('sets the new password once within the window, mails, and ends old sessions', async () => {
    const oldToken = await h.login(ADA);
    const first = await h.post('auth:forgot_password', { membership_number: ADA.number });
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.success, 'string');
    assert.match((await h.outbox('ada.quill@example.org'))[0].subject, /reset/i);

    const res = await update();
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.success, 'string');
    // This token was issued before the update, so the 401 shows that setting a new password ended
    // the session.
    assert.equal((await h.get('auth:profile', { token: oldToken })).status, 401);
    assert.equal(
      (await h.post('auth:login_membership', { membership_number: ADA.number, password: ADA.password })).status,
      401,
    );
    await h.login({ number: ADA.number, password: newPassword });
    // The clock has not been moved, so the window is still open; the refusal comes from the reset
    // having been used up by the first update.
    assert.equal((await update('yet-another-pass')).status, 401, 'one reset serves one update');
  });

  // Each case leaves Ada without a usable reset: none was requested, hers is 601 seconds old
  // against a window of 600, or the request was for Bram.
  const refused = [
    { name: 'without a first step', prepare: async () => undefined },
    {
      name: 'after the window has passed',
      prepare: async () => {
        await h.post('auth:forgot_password', { membership_number: ADA.number });
        await h.json('auth:/control/clock', { advance_seconds: 601 });
      },
    },
    {
      name: 'when the first step was for another member',
      prepare: async () => void (await h.post('auth:forgot_password', { membership_number: BRAM.number })),
    },
  ];
  for (const r of refused) {
    it(`refuses the second step ${r.name} and keeps the password`, async () => {
      await r.prepare();
      const res = await update();
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error, 'string');
      // Ada's original password must still log in, which proves that the refused step changed
      // nothing.
      await h.login(ADA);
    });
  }

  it('refuses a first step for an ID without an account with 401 and a body', async () => {
    // A member without an account and a number nobody holds must be refused alike, and neither may
    // cause a mail.
    for (const id of [CORA.number, '9999999']) {
      const res = await h.post('auth:forgot_password', { membership_number: id });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error, 'string');
    }
    assert.equal((await h.outbox()).length, 0);
  });

  it('refuses a new password that is too short, leaving the reset usable', async () => {
    await h.post('auth:forgot_password', { membership_number: ADA.number });
    // A password refused for its length must not use up the reset: the valid one straight after it
    // succeeds without a new first step.
    assert.equal((await update('short')).status, 400);
    assert.equal((await update()).status, 200);
  });
});

describe('change_password', () => {
  it('checks the old password, sets the new one and revokes the sessions', async () => {
    const token = await h.login(ADA);
    // A second session of the same member, to show that a successful change ends the others too
    // and not just the one that sent it.
    const other = await h.login(ADA);
    const wrong = await h.post(
      'auth:change_password',
      { old_password: 'wrong-password', new_password: 'fresh-password-1' },
      { token },
    );
    // The session is valid and only the old password is wrong, hence 403 and not 401. A client
    // that treats 401 as a lost session would otherwise log the member out.
    assert.equal(wrong.status, 403);
    assert.equal(typeof wrong.body.error, 'string');
    assert.equal((await h.get('auth:profile', { token })).status, 200, 'a refused change keeps the session');

    const ok = await h.post(
      'auth:change_password',
      { old_password: ADA.password, new_password: 'fresh-password-1' },
      { token },
    );
    assert.equal(ok.status, 200);
    for (const t of [token, other]) assert.equal((await h.get('auth:profile', { token: t })).status, 401);
    await h.login({ number: ADA.number, password: 'fresh-password-1' });
  });

  it('lets exactly one of 50 parallel changes with one token win, and keeps its password', async () => {
    const token = await h.login(ADA);
    // All 50 requests carry the same token and the correct old password, so only their timing
    // decides the winner. If checking and storing could interleave, several would answer 200. The
    // limits in force after a reset must also let 50 such requests through, or some would answer
    // 429 instead of 401.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        h.post('auth:change_password', { old_password: ADA.password, new_password: `parallel-pass-${i}` }, { token }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 200).length, 1, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 401).length, 49, 'the others find their session revoked');
    // Promise.all keeps the order of the requests, so the index of the 200 is also the number in
    // the winning password: a 200 at index 17 means that `parallel-pass-17` must log in.
    const winner = statuses.indexOf(200);
    await h.login({ number: ADA.number, password: `parallel-pass-${winner}` });
  });

  it('refuses missing fields and social accounts with a body', async () => {
    const token = await h.login(ADA);
    assert.equal((await h.post('auth:change_password', { old_password: ADA.password }, { token })).status, 400);
    const social = await h.post<{ success: { token: string } }>('auth:register', await signedIn('facebook'));
    const res = await h.post(
      'auth:change_password',
      { old_password: 'anything-1', new_password: 'anything-2' },
      { token: social.body.success.token },
    );
    // A wrong old password on a member's account gives 403, so 409 shows that the request was
    // refused because the account is a social one.
    assert.equal(res.status, 409);
    assert.equal(typeof res.body.error, 'string');
  });
});

/** A fresh sign-in at the provider's stand-in and the form the app then sends to `register`. */
async function signedIn(
  provider: ProviderName,
  user: { name: string; email: string } = { name: 'Sam Rivers', email: 'sam@example.org' },
  userType = 'Student',
): Promise<Record<string, string>> {
  // The id has to come from a completed sign-in at the provider, since the service answers 403 to
  // an id without a recent one behind it.
  const id = await h.providerId(provider, await h.providerToken(provider, user));
  // The computed key puts the id into the one field that belongs to the provider; sending the
  // other field, or both, is refused with 400. `linkdin_id` and `proivder_name` are spelt as the
  // service reads them and must stay that way.
  return {
    ...user,
    [provider === 'facebook' ? 'facebook_id' : 'linkdin_id']: id,
    proivder_name: provider,
    user_type: userType,
  };
}

describe('register (social)', () => {
  it('creates a non-member and updates the same one on the next sign-in', async () => {
    const first = await h.post<{ success: { token: string } }>('auth:register', await signedIn('facebook'));
    assert.equal(first.status, 200);
    const again = await signedIn('facebook', { name: 'Samuel Rivers', email: 'sam@example.org' }, 'Professional');
    const second = await h.post<{ success: { token: string } }>('auth:register', again);
    // Both tokens must show the new name and type. That proves the two sign-ins share one account,
    // and that the second leaves the first session alive.
    for (const res of [first, second]) {
      const p = (
        await h.get<{ success: Profile & { user_type: string } }>('auth:profile', { token: res.body.success.token })
      ).body.success;
      assert.equal(p.name, 'Samuel Rivers');
      assert.equal(p.user_type, 'Professional');
      assert.equal('membership_number' in p, false, 'a non-member profile has no membership number');
    }
  });

  it('accepts a withheld e-mail', async () => {
    const li = await h.post<{ success: { token: string } }>(
      'auth:register',
      await signedIn('linkedin', { name: 'Noor Hale', email: '' }, 'Professional'),
    );
    assert.equal(li.status, 200, li.text);
    // The withheld e-mail comes back as an empty string, not as a missing key. An empty name, by
    // contrast, is refused with 400 in the table further down.
    const p = (await h.get<{ success: Profile }>('auth:profile', { token: li.body.success.token })).body.success;
    assert.deepEqual([p.name, p.email], ['Noor Hale', '']);
  });

  // These forms are complete and well formed, so the 403 can only come from the id. `form` is a
  // function because a sign-in needs the running services, which do not exist yet when the table
  // is built.
  const unproven: Array<{ name: string; form: () => Promise<Record<string, string>> }> = [
    {
      name: 'an id no provider handed out',
      // A sign-in has just taken place, but the id sent is not the one it produced, so a recent
      // sign-in alone is not enough.
      form: async () => ({ ...(await signedIn('facebook')), facebook_id: '100200300400' }),
    },
    {
      name: 'the id of a Facebook user as a LinkedIn id',
      form: async () => {
        // The id moves to the LinkedIn field and the provider name changes with it. The form is
        // then consistent in itself, and only the origin of the id is wrong.
        const { facebook_id: id, ...rest } = await signedIn('facebook');
        return { ...rest, linkdin_id: id, proivder_name: 'linkedin' };
      },
    },
    {
      name: 'a sign-in more than 10 minutes old',
      form: async () => {
        const form = await signedIn('linkedin');
        // Ten minutes are 600 seconds, so 601 is the first whole second past the limit. Only the
        // services' clock moves; the test does not wait.
        await h.json('auth:/control/clock', { advance_seconds: 601 });
        return form;
      },
    },
  ];
  for (const u of unproven) {
    it(`refuses ${u.name} with 403 JSON and makes no account`, async () => {
      const res = await h.post('auth:register', await u.form());
      assert.equal(res.status, 403);
      assert.equal(typeof res.body.error, 'string');
      assert.equal(res.body.success, undefined);
    });
  }

  // No provider sign-in stands behind this id, which is refused with 403 when the form is
  // complete. The 400 expected below therefore shows that the fields are checked before the id.
  const fb = {
    name: 'Sam Rivers',
    email: 'sam@example.org',
    facebook_id: '100200300400',
    proivder_name: 'facebook',
    user_type: 'Student',
  };
  // The rest pattern copies everything except `facebook_id`; `_id` exists only to take that value
  // out.
  const { facebook_id: _id, ...noId } = fb;
  // In the spelling case `provider_name` is filled in and `proivder_name` is empty; the refusal
  // shows that the correct spelling is not accepted in its place.
  const refusals: Array<{ name: string; fields: Record<string, string> }> = [
    { name: 'both identifier fields', fields: { ...fb, linkdin_id: 'li-1' } },
    { name: 'the identifier of the other provider', fields: { ...noId, linkdin_id: 'li-1' } },
    { name: 'no identifier', fields: noId },
    { name: 'an unknown user type', fields: { ...fb, user_type: 'Retired' } },
    {
      name: 'the provider field spelt correctly instead of as the app sends it',
      fields: { ...noId, facebook_id: '1', provider_name: 'facebook', proivder_name: '' },
    },
    { name: 'a missing name', fields: { ...fb, name: '' } },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const res = await h.post('auth:register', r.fields);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('rate limits', () => {
  // Lowered limits last until the reset before the next test, so no test has to restore them.
  const limits = (body: Record<string, number>) => h.json('auth:/control/limits', body);
  // `key` names the field in which the endpoint's screen looks for the error text: `Error` on the
  // two registration endpoints, `error` on the others.
  const byId: Array<{ endpoint: string; fields: (id: string) => Record<string, string>; key: 'error' | 'Error' }> = [
    {
      endpoint: 'login_membership',
      fields: (id) => ({ membership_number: id, password: 'wrong-password' }),
      key: 'error',
    },
    { endpoint: 'forgot_password', fields: (id) => ({ membership_number: id }), key: 'error' },
    {
      endpoint: 'forgot_password_update',
      fields: (id) => ({ membership_number: id, password: 'guessed-password' }),
      key: 'error',
    },
    { endpoint: 'membership_validation', fields: (id) => ({ membership_number: id }), key: 'Error' },
    {
      endpoint: 'register_membership',
      // The e-mail and phone do not match Cora's record, so these attempts are refused and create
      // no account along the way.
      fields: (id) => ({
        local_network: 'Aldermere',
        membership_number: id,
        first_name: 'Cora',
        last_name: 'Lindqvist',
        email: 'wrong@example.org',
        mobile_no: '0',
      }),
      key: 'Error',
    },
  ];
  for (const c of byId) {
    it(`${c.endpoint} answers 429 JSON past the limit for one membership ID, not for another`, async () => {
      // Every request here comes from the same address, so its limit is set far out of reach and
      // only the count per ID can refuse.
      await limits({ per_id: 3, per_address: 1000 });
      // With a limit of 3, the first three requests may answer anything but 429, and the fourth
      // must be refused.
      for (let i = 0; i < 3; i++)
        assert.notEqual((await h.post(`auth:${c.endpoint}`, c.fields(CORA.number))).status, 429);
      const refused = await h.post(`auth:${c.endpoint}`, c.fields(CORA.number));
      assert.equal(refused.status, 429);
      assert.equal(typeof refused.body[c.key], 'string', `the screen reads ${c.key}`);
      // `error` is required on every endpoint, so the registration endpoints have to carry the
      // text under both spellings.
      assert.equal(typeof refused.body.error, 'string');
      // HTTP also allows a date in Retry-After; the test insists on whole seconds.
      assert.match(String(refused.headers.get('retry-after')), /^\d+$/);
      // Bram's first request passes although Cora's number is blocked, so the counts are kept
      // apart by ID.
      assert.notEqual((await h.post(`auth:${c.endpoint}`, c.fields(BRAM.number))).status, 429);
    });
  }

  it('stops a correct password after the wrong ones, until a reset', async () => {
    await limits({ per_id: 5 });
    // Five wrong guesses use up the limit of 5, so the sixth request is refused even with the
    // right password. A 200 at that point would let guessing go on past the limit.
    for (let i = 0; i < 5; i++)
      await h.post('auth:login_membership', { membership_number: ADA.number, password: `guess-${i}` });
    const right = { membership_number: ADA.number, password: ADA.password };
    assert.equal((await h.post('auth:login_membership', right)).status, 429);
    await h.reset();
    assert.equal((await h.post('auth:login_membership', right)).status, 200);
  });

  it('change_password counts per session, then per address across sessions', async () => {
    // Ada's guesses 1 to 3 answer 403 and the 4th hits the session limit of 3. That refused guess
    // still counts for the address, so Bram's first is number 5 and passes, while his second is
    // number 6 and is refused although his session has used only one of its three. Logins are
    // counted apart: on a shared count Bram's login would already be the sixth request.
    await limits({ per_id: 3, per_address: 5 });
    const guess = (token: string) =>
      h.post('auth:change_password', { old_password: 'wrong-guess', new_password: 'Another-Pass-9' }, { token });
    const first = await h.login(ADA);
    for (let i = 0; i < 3; i++) assert.equal((await guess(first)).status, 403);
    const refused = await guess(first);
    assert.equal(refused.status, 429);
    assert.match(String(refused.headers.get('retry-after')), /^\d+$/);
    // A fresh session gets its own count until the address runs out.
    const second = await h.login(BRAM);
    assert.equal((await guess(second)).status, 403);
    assert.equal((await guess(second)).status, 429);
  });

  it('counts per address across membership IDs and on the social registration', async () => {
    await limits({ per_id: 1000, per_address: 2 });
    // Each number is used once, so the count per ID stays at one and the third request can only be
    // refused for its address.
    for (const id of ['1000101', '1000102']) await h.post('auth:forgot_password', { membership_number: id });
    assert.equal((await h.post('auth:forgot_password', { membership_number: '1000103' })).status, 429);
    const social = { name: 'N', email: '', facebook_id: '1', proivder_name: 'facebook', user_type: 'Student' };
    // The address has already used up its limit on forgot_password, yet two requests pass here, so
    // the endpoints count separately. There is no membership ID in this form, which leaves the
    // address as the thing to count by.
    for (let i = 0; i < 2; i++) assert.notEqual((await h.post('auth:register', social)).status, 429);
    assert.equal((await h.post('auth:register', social)).status, 429);
  });
});

describe('the per-ID count against a flood of other IDs', () => {
  it('still refuses the fourth guess at one ID after 6,000 requests naming others', async () => {
    // The test sends 3 + 6,000 + 1 = 6,004 requests from one address, so the address limit is set
    // far above that and only the count per ID is at work.
    await h.json('auth:/control/limits', { per_id: 3, per_address: 1_000_000 });
    const guess = (id: string) =>
      h.post('auth:login_membership', { membership_number: id, password: 'wrong-password' });
    // Uses up Ada's three guesses; this count has to survive everything that follows.
    for (let i = 0; i < 3; i++) assert.equal((await guess(ADA.number)).status, 401);
    // More other IDs than the library's default store holds (5,000), sent a few at a time.
    const others = Array.from({ length: 6000 }, (_, i) => String(2_000_000 + i));
    // Sends 120 rounds of 50, which keeps the number of open requests bounded. The numbers run
    // from 2000000 to 2005999 and so never touch Ada's own count.
    for (let start = 0; start < others.length; start += 50)
      await Promise.all(others.slice(start, start + 50).map((id) => guess(id)));
    // If the flood had pushed Ada's count out of the store, this guess would look like her first
    // and answer 401.
    assert.equal((await guess(ADA.number)).status, 429);
  });
});
