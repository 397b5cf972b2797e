/*
 * Checks account deletion from two sides. The first suite goes through the HTTP endpoints of one
 * harness, started once and reset before each test, and looks at what sessions, sign-ins, mails
 * and new registrations do afterwards. The second calls `deleteAccount` directly on a database of
 * its own, where a trigger can make the last step fail and the row counts can be compared.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { deleteAccount, openSession, type UserRow } from '../accounts';
import type { Context } from '../context';
import { openDb } from '../db';
import { scenario, seed } from '../seed';
import { ADA, startHarness, type Harness, type Profile } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

type Registered = { success: { token: string } };

/**
 * The provider token comes first because the Facebook id is looked up with it, and that id is what
 * `register` receives. The session token it returns belongs to the new account.
 */
async function facebookSignUp(user = { name: 'Sam Rivers', email: 'sam@example.org' }) {
  const id = await h.providerId('facebook', await h.providerToken('facebook', user));
  const res = await h.post<Registered>('auth:register', {
    ...user,
    facebook_id: id,
    proivder_name: 'facebook',
    user_type: 'Student',
  });
  assert.equal(res.status, 200, res.text);
  return { id, token: res.body.success.token };
}

/** Cora registers as a new member would, and signs in with the password the mail brings. */
async function registerCora(): Promise<string> {
  // The first step answers with the member's stored details, and the second posts them back as the
  // app's form would. The phone number changes its name on the way, from `phone` to `mobile_no`.
  const check = await h.post<{ success: Record<string, string> }>('auth:membership_validation', {
    membership_number: '1000003',
  });
  assert.equal(check.status, 200, check.text);
  const m = check.body.success;
  const res = await h.post('auth:register_membership', {
    local_network: m.local_network ?? '',
    membership_number: m.membership_number ?? '',
    first_name: m.first_name ?? '',
    last_name: m.last_name ?? '',
    email: m.email ?? '',
    mobile_no: m.phone ?? '',
  });
  assert.equal(res.status, 200, res.text);
  // The last matching mail is taken because a test may register Cora twice: the earlier mail then
  // holds the password of the deleted account, which would no longer sign in.
  const mail = (await h.outbox(m.email)).filter((x) => x.subject === 'Your Kindrel account').at(-1);
  const password = /first password is: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
  return h.login({ number: '1000003', password });
}

describe('delete_account', () => {
  it("deletes a member's account with every session and interest; the membership stays, so the ID registers again", async () => {
    const token = await h.login(ADA);
    // A second session that never asks for the deletion, so that its 401 below shows that all of
    // the account's sessions end, not just the one that made the request.
    const other = await h.login(ADA);
    const before = await h.get<{ success: Profile }>('auth:profile', { token });
    assert.ok(before.body.success.sector_list.length > 0, 'Ada starts with interests');

    const res = await h.post<{ success: string }>('auth:delete_account', {}, { token });
    assert.equal(res.status, 200, res.text);
    assert.equal(typeof res.body.success, 'string');
    for (const t of [token, other]) assert.equal((await h.get('auth:profile', { token: t })).status, 401);
    assert.equal(
      (await h.post('auth:login_membership', { membership_number: ADA.number, password: ADA.password })).status,
      401,
      'the old password signs in no more',
    );
    // The account is gone by now, yet its notice must still be in the outbox.
    const mail = (await h.outbox()).find((m) => m.subject === 'Your Kindrel account was deleted');
    assert.match(mail?.body ?? '', /membership of Tovrin is not affected/);

    // The membership ID is one without an account again: the registration's first step shows the member.
    const check = await h.post<{ success: { membership_number: string } }>('auth:membership_validation', {
      membership_number: ADA.number,
    });
    assert.equal(check.status, 200);
    assert.equal(check.body.success.membership_number, ADA.number);
  });

  it('lets a registered member delete and register again, starting without interests', async () => {
    const first = await registerCora();
    assert.equal((await h.post('auth:sector_post', { sector: 'civil' }, { token: first })).status, 200);
    assert.equal((await h.post('auth:delete_account', {}, { token: first })).status, 200);
    // The same membership number goes through both steps again. The empty list below then shows
    // that `civil`, added under the first account, did not carry over to the second.
    const second = await registerCora();
    const profile = await h.get<{ success: Profile }>('auth:profile', { token: second });
    assert.equal(profile.body.success.membership_number, '1000003');
    assert.deepEqual(profile.body.success.sector_list, []);
  });

  it('deletes a social account, whose user can sign up again as a new account', async () => {
    const { token } = await facebookSignUp();
    assert.equal((await h.post('auth:delete_account', {}, { token })).status, 200);
    assert.equal((await h.get('auth:profile', { token })).status, 401);
    // The same name and e-mail as the default above, so this is the same person coming back.
    const again = await facebookSignUp({ name: 'Sam Rivers', email: 'sam@example.org' });
    const profile = await h.get<{ success: Profile }>('auth:profile', { token: again.token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.success.name, 'Sam Rivers');
  });

  // The cases fail at different depths. `Token abc` does not have the Bearer form at all, while 43
  // times `x` fits the pattern of a real token and is refused only because no session has it.
  const refused: Array<{ name: string; headers: Record<string, string> }> = [
    { name: 'no token', headers: {} },
    { name: 'a malformed header', headers: { Authorization: 'Token abc' } },
    { name: 'an unknown token', headers: { Authorization: `Bearer ${'x'.repeat(43)}` } },
  ];
  for (const r of refused) {
    it(`refuses ${r.name} with 401 JSON and deletes nothing`, async () => {
      const res = await h.post('auth:delete_account', {}, { headers: r.headers });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.error, 'string');
      // Ada's password still signing in is the evidence that her account was left alone.
      await h.login(ADA);
    });
  }

  it('answers a second delete with the same token 401: the session went with the account', async () => {
    const token = await h.login(ADA);
    assert.equal((await h.post('auth:delete_account', {}, { token })).status, 200);
    const again = await h.post('auth:delete_account', {}, { token });
    assert.equal(again.status, 401);
  });

  it('takes parallel deletions of one account with two sessions once, and leaves nothing of it', async () => {
    // All three sessions must exist before the first deletion starts, since signing in afterwards
    // would fail.
    const tokens = await Promise.all([h.login(ADA), h.login(ADA), h.login(ADA)]);
    const answers = await Promise.all(tokens.map((token) => h.post('auth:delete_account', {}, { token })));
    // Any of the three may win, so the statuses are sorted before comparing. One deletes the
    // account; the other two find their sessions gone with it and get 401, not a second success or
    // a server error.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 401, 401]);
    const deleted = (await h.outbox()).filter((m) => m.subject === 'Your Kindrel account was deleted');
    // One mail means the deletion's work was done once, not merely reported once.
    assert.equal(deleted.length, 1);
  });
});

describe('the deletion is one transaction', () => {
  it('leaves the account whole when its last step fails: sessions, interests and the account stay', async () => {
    // A private in-memory database, so the trigger added below cannot disturb the harness the
    // other tests share.
    const db = openDb(':memory:');
    // The third argument is the scrypt cost, kept low here so that hashing the seeded passwords is
    // quick. It has to be a power of two.
    await seed(db, scenario('default'), 1024, Date.now());
    // Only `db` and `now` are supplied, and the cast hides the rest. If `openSession` or
    // `deleteAccount` comes to read another context member, it has to be added here.
    const ctx = { db, now: () => Date.now() } as unknown as Context;
    const user = db.prepare("SELECT * FROM users WHERE kind = 'member' LIMIT 1").get() as UserRow;
    // Gives the user at least one session, so that the later count of 0 proves a removal.
    openSession(ctx, user.id);
    // Sessions, interests and the account are counted for this user, but mails over the whole
    // outbox, so a notice left behind by a failed deletion would show as one too many.
    const counts = () =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM sessions WHERE user_id = @id) AS sessions,
                  (SELECT COUNT(*) FROM interests WHERE user_id = @id) AS interests,
                  (SELECT COUNT(*) FROM users WHERE id = @id) AS users,
                  (SELECT COUNT(*) FROM outbox) AS mails`,
        )
        .get({ id: user.id });
    const before = counts();
    // The account row is the last to go: refusing it must bring back what went before it.
    db.exec("CREATE TRIGGER keep_users BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'kept'); END");
    // Matching the trigger's own message proves that the deletion got as far as the account row,
    // and did not fail earlier for some other reason.
    assert.throws(() => deleteAccount(ctx, user), /kept/);
    assert.deepEqual(counts(), before);
    db.exec('DROP TRIGGER keep_users');
    // The same call without the trigger succeeds, so the trigger alone caused the failure. Every
    // count drops to 0 except the mails, which grow by exactly one notice.
    deleteAccount(ctx, user);
    assert.deepEqual(counts(), { sessions: 0, interests: 0, users: 0, mails: (before as { mails: number }).mails + 1 });
    db.close();
  });
});
