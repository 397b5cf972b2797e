/*
 * Carries an app account through its life: checking a membership ID, registering, signing in,
 * replacing the password and deleting the account. A membership and an account are separate rows,
 * and a member has an account exactly when the lookup join finds a user for it. Every route but
 * the profile read first passes a limited() preHandler. Slow hashing is awaited outside the
 * database transactions, so the code after it must cope with what changed meanwhile, by a
 * constraint or by reading again. Signing in opens a session, and replacing a password revokes the
 * user's sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { EMAIL, FieldReader, HttpError, MEMBERSHIP_NUMBER, NAME, PASSWORD } from '../body';
import {
  deleteAccount,
  openSession,
  profileOf,
  requireUser,
  revokeSessions,
  sendMail,
  sessionUserId,
  type UserRow,
} from '../accounts';
import {
  bearerToken,
  dummyPasswordHash,
  hashPassword,
  newReadablePassword,
  tokenHash,
  verifyPassword,
} from '../security';
import { HOME_NETWORK } from '../seed';
import { limited } from '../limits';
import { signedInLately } from '../social';
import { verifyIdentityToken } from '../apple';

type SignUpProvider = 'facebook' | 'linkedin' | 'apple';

/**
 * One row of the membership lookup. A null user_id means that the membership exists but has no app
 * account yet, and password_hash is then null as well.
 */
interface MemberRow {
  id: number;
  membership_number: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  local_network: string;
  network_id: number;
  user_id: number | null;
  password_hash: string | null;
}

const LOGIN_REFUSED = 'Invalid membership ID or password';
/**
 * A password being checked is taken as sent, spaces at its ends included, and is held only to a
 * length cap. The rules in PASSWORD apply where a new one is chosen.
 */
const LOGIN_PASSWORD = { max: 128, trim: false } as const;
const PROVIDER_ID = { max: 128, pattern: /^[A-Za-z0-9._-]+$/, shape: 'a provider identifier' } as const;

/**
 * Compares only the start of the code, so extended codes such as SQLITE_CONSTRAINT_UNIQUE count
 * along with the plain SQLITE_CONSTRAINT. Thrown values that are not Errors or have no code give
 * false.
 */
function isUniqueViolation(err: unknown): boolean {
  return (
    err instanceof Error && 'code' in err && String((err as { code: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

export function membershipRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Prepared once and shared by the routes below. The LEFT JOIN keeps members without an account,
  // with null in the user columns; an inner join would make them look like unknown IDs and nobody
  // could register.
  const memberByNumber = db.prepare(`
    SELECT m.*, n.name AS local_network, u.id AS user_id, u.password_hash
    FROM members m JOIN local_networks n ON n.id = m.network_id LEFT JOIN users u ON u.member_id = m.id
    WHERE m.membership_number = ?`);
  const findMember = (number: string) => memberByNumber.get(number) as MemberRow | undefined;

  app.post(
    '/api/membership_validation',
    { preHandler: limited(app, ctx.limits, 'membership_validation', { idField: 'membership_number', key: 'Error' }) },
    async (req, reply) => {
      const number = new FieldReader(req.body, 'Error').text('membership_number', MEMBERSHIP_NUMBER);
      const member = findMember(number);
      if (!member) throw new HttpError(404, 'We could not find a member with this membership ID', 'Error');
      // An empty 204 means that the membership already has an account. Only a member who has yet
      // to register gets the details back.
      if (member.user_id !== null) return reply.code(204).send();
      const { first_name, last_name, email, local_network, membership_number, phone } = member;
      return { success: { first_name, last_name, email, local_network, membership_number, phone } };
    },
  );

  app.post(
    '/api/register_membership',
    { preHandler: limited(app, ctx.limits, 'register_membership', { idField: 'membership_number', key: 'Error' }) },
    async (req) => {
      const f = new FieldReader(req.body, 'Error');
      const given = {
        local_network: f.text('local_network', { max: 120 }),
        membership_number: f.text('membership_number', MEMBERSHIP_NUMBER),
        first_name: f.text('first_name', NAME),
        last_name: f.text('last_name', NAME),
        email: f.text('email', EMAIL),
        mobile_no: f.text('mobile_no', { max: 32 }),
      };
      const member = findMember(given.membership_number);
      if (!member) throw new HttpError(404, 'We could not find a member with this membership ID', 'Error');
      if (member.user_id !== null)
        throw new HttpError(409, 'An account already exists for this membership ID; sign in instead', 'Error');
      // Network and names must match exactly, while e-mail ignores case and the phone number
      // ignores white space: "12 34 56" equals "123456", but "12-34-56" does not. A mismatch gives
      // one general refusal that does not say which field differed.
      const matches =
        given.local_network === member.local_network &&
        given.first_name === member.first_name &&
        given.last_name === member.last_name &&
        given.email.toLowerCase() === member.email.toLowerCase() &&
        given.mobile_no.replace(/\s/g, '') === member.phone.replace(/\s/g, '');
      if (!matches) throw new HttpError(422, 'The details do not match our membership records', 'Error');

      const password = newReadablePassword();
      // Hashed before the transaction, whose callback is synchronous and cannot wait for it.
      // Another registration may finish during this wait, so the check of user_id above does not
      // settle the matter; the insert's constraint does.
      const hash = await hashPassword(password, ctx.options.scryptCost);
      try {
        // The account and its mail belong together: if sendMail throws, the insert is rolled back,
        // and no account is left whose first password was never sent.
        db.transaction(() => {
          db.prepare(
            "INSERT INTO users (kind, member_id, name, email, password_hash, network_id, created_at) VALUES ('member', ?, ?, ?, ?, ?, ?)",
          ).run(
            member.id,
            `${member.first_name} ${member.last_name}`,
            member.email,
            hash,
            member.network_id,
            ctx.now(),
          );
          // The mail carries the plain password, because only its hash is stored and it could not
          // be recovered later.
          sendMail(
            ctx,
            member.email,
            'Your Kindrel account',
            `Dear ${member.first_name},\n\nyour Kindrel account for membership ID ${member.membership_number} is ready.\n` +
              `Your first password is: ${password}\n\nSign in with your membership ID and this password, then change it under Me > Settings.`,
          );
        })();
      } catch (err) {
        // Two registrations raced; the second finds the account made by the first.
        if (isUniqueViolation(err))
          throw new HttpError(409, 'An account already exists for this membership ID; sign in instead', 'Error');
        throw err;
      }
      return { success: 'Registered. Your first password has been sent to your e-mail address.' };
    },
  );

  app.post(
    '/api/login_membership',
    { preHandler: limited(app, ctx.limits, 'login_membership', { idField: 'membership_number' }) },
    async (req) => {
      const f = new FieldReader(req.body);
      const number = f.text('membership_number', MEMBERSHIP_NUMBER);
      const password = f.text('password', LOGIN_PASSWORD);
      const member = findMember(number);
      // Unknown IDs cost a hash too, so timing does not tell which IDs have accounts.
      const stored = member?.password_hash ?? (await dummyPasswordHash(ctx.options.scryptCost));
      const ok = await verifyPassword(password, stored);
      // An unknown ID, a member without an account and a wrong password share one status and one
      // message. The member checks are needed besides ok, since the hash compared may have been
      // the dummy one, which belongs to no account.
      if (!ok || !member || member.user_id === null) throw new HttpError(401, LOGIN_REFUSED);
      return { success: { token: openSession(ctx, member.user_id) } };
    },
  );

  app.get('/api/profile', async (req) => ({ success: profileOf(ctx, requireUser(ctx, req)) }));

  app.post(
    '/api/forgot_password',
    { preHandler: limited(app, ctx.limits, 'forgot_password', { idField: 'membership_number' }) },
    async (req) => {
      const number = new FieldReader(req.body).text('membership_number', MEMBERSHIP_NUMBER);
      const member = findMember(number);
      if (!member || member.user_id === null)
        throw new HttpError(401, 'No app account is registered for this membership ID');
      // Rounded up for the wording only: a window of 90 seconds reads as 2 minutes, while
      // expires_at is computed from the exact seconds.
      const minutes = Math.ceil(ctx.options.resetWindowSeconds / 60);
      db.transaction(() => {
        db.prepare('INSERT OR REPLACE INTO password_resets (member_id, expires_at) VALUES (?, ?)').run(
          member.id,
          ctx.now() + ctx.options.resetWindowSeconds * 1000,
        );
        sendMail(
          ctx,
          member.email,
          'Kindrel password reset',
          `Dear ${member.first_name},\n\na new password was asked for membership ID ${member.membership_number}.\n` +
            `Enter your new password in the Kindrel app within ${minutes} minutes. If this was not you, ignore this mail: nothing changes.`,
        );
      })();
      return {
        success: `A password reset has been sent to your e-mail. Set your new password within ${minutes} minutes.`,
      };
    },
  );

  app.post(
    '/api/forgot_password_update',
    { preHandler: limited(app, ctx.limits, 'forgot_password_update', { idField: 'membership_number' }) },
    async (req) => {
      const f = new FieldReader(req.body);
      const number = f.text('membership_number', MEMBERSHIP_NUMBER);
      const password = f.text('password', PASSWORD);
      const refusal = 'No password reset is pending for this membership ID, or its time has run out; ask for a new one';
      const member = findMember(number);
      if (!member || member.user_id === null) throw new HttpError(401, refusal);
      const hash = await hashPassword(password, ctx.options.scryptCost);
      const userId = member.user_id;
      const done = db.transaction(() => {
        // Consuming the reset and setting the password in one step: a reset serves one update only.
        const used = db
          .prepare('DELETE FROM password_resets WHERE member_id = ? AND expires_at > ?')
          .run(member.id, ctx.now());
        // No row deleted means that no reset was asked for, that it was already used, or that its
        // time is up; a reset expiring at this very millisecond counts as expired. The password is
        // then left as it was, and the caller gets the same refusal as for an unknown ID.
        if (used.changes === 0) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        // Sessions opened with the old password end together with it, in the same transaction.
        revokeSessions(ctx, userId);
        sendMail(
          ctx,
          member.email,
          'Your Kindrel password was changed',
          `Dear ${member.first_name},\n\nthe password of your Kindrel account was changed.`,
        );
        return true;
      })();
      if (!done) throw new HttpError(401, refusal);
      return { success: 'Your password has been updated. Sign in with the new password.' };
    },
  );

  // Serves both sign-up and later sign-ins through a provider. The provider and its id identify
  // the account: a known pair updates the row, a new one inserts it, and both end with a fresh
  // session. The provider's proof must be checked before anything is written.
  app.post('/api/register', { preHandler: limited(app, ctx.limits, 'register') }, async (req) => {
    const f = new FieldReader(req.body);
    const provider = f.oneOf('proivder_name', ['facebook', 'linkedin', 'apple'] as const) as SignUpProvider;
    // Apple gives the name only at the first sign-in: later ones may come without it.
    const givenName = f.text('name', { ...NAME, optional: provider === 'apple' }) ?? '';
    const givenEmail = f.text('email', { ...EMAIL, optional: true }) ?? '';
    const userType = f.oneOf('user_type', ['Student', 'Professional'] as const);
    const idFields = { facebook: 'facebook_id', linkedin: 'linkdin_id', apple: 'apple_id' } as const;
    const field = idFields[provider];
    // Read as optional so that a missing id reaches the message below, which names the field and
    // the provider. Another provider's id is refused rather than ignored: with facebook, a body
    // that also holds apple_id gets a 400 naming apple_id.
    const providerId = f.text(field, { ...PROVIDER_ID, optional: true });
    for (const other of Object.values(idFields)) {
      if (other !== field && f.text(other, { ...PROVIDER_ID, optional: true }))
        throw new HttpError(400, `Give only ${field} for the provider ${provider}, not ${other}`, 'error', {
          field: other,
        });
    }
    if (!providerId)
      throw new HttpError(400, `The field ${field} is required for the provider ${provider}`, 'error', { field });
    let email = givenEmail;
    if (provider === 'apple') {
      // Apple's signed token is the proof of the id, and its e-mail (a private relay one too) the one to keep.
      const identity = await verifyIdentityToken(f.text('identity_token', { max: 8192 }) ?? '', {
        audiences: ctx.options.apple.audiences,
        keyFor: ctx.apple.keyFor,
        nowMs: ctx.now(),
      });
      // A valid token proves only its own subject. Without this comparison, someone holding a
      // token for one Apple user could post another user's id and be signed in to that account.
      if (identity.sub !== providerId)
        throw new HttpError(403, 'The Apple identity token names another user', 'error', { field });
      email = identity.email ?? givenEmail;
    } else if (!signedInLately(ctx, provider, providerId)) {
      // The app sends no provider token, so a recent sign-in at that provider's stand-in is the only proof of the id.
      throw new HttpError(
        403,
        `No recent sign-in at ${provider === 'facebook' ? 'Facebook' : 'LinkedIn'} for this user; sign in there again`,
      );
    }
    // If the home network is not in the table, a new account gets null as its network. An existing
    // account keeps the network it has, since the UPDATE below does not touch it.
    const home = db.prepare('SELECT id FROM local_networks WHERE name = ?').get(HOME_NETWORK) as
      { id: number } | undefined;
    const { userId, name } = db.transaction(() => {
      const existing = db
        .prepare("SELECT id, name FROM users WHERE kind = 'social' AND provider = ? AND provider_id = ?")
        .get(provider, providerId) as { id: number; name: string } | undefined;
      // Missing texts are '' here, so || moves on where ?? would stop. An Apple user returning
      // without a name keeps the stored one; a new one without a name is called by the e-mail
      // address, or 'Apple user' if there is none.
      const kept = givenName || existing?.name || email || 'Apple user';
      if (existing) {
        db.prepare('UPDATE users SET name = ?, email = ?, user_type = ? WHERE id = ?').run(
          kept,
          email,
          userType,
          existing.id,
        );
        return { userId: existing.id, name: kept };
      }
      const inserted = db
        .prepare(
          "INSERT INTO users (kind, provider, provider_id, user_type, name, email, network_id, created_at) VALUES ('social', ?, ?, ?, ?, ?, ?, ?)",
        )
        .run(provider, providerId, userType, kept, email, home?.id ?? null, ctx.now());
      // SQLite drivers may report the row id as a number or a bigint; Number gives the plain
      // number that openSession is handed for existing accounts too.
      return { userId: Number(inserted.lastInsertRowid), name: kept };
    })();
    return { success: { token: openSession(ctx, userId), name, email, user_type: userType } };
  });

  // Counted per session as well as per address: a stolen token must not become a password oracle.
  const sessionKey = (req: FastifyRequest) => {
    // The counter is keyed by the token's hash, which keeps the token itself out of the limiter's
    // keys. Without a bearer token the result is undefined, and limited() then counts the address
    // alone.
    const token = bearerToken(req.headers.authorization);
    return token === undefined ? undefined : tokenHash(token);
  };
  app.post(
    '/api/change_password',
    { preHandler: limited(app, ctx.limits, 'change_password', { idOf: sessionKey }) },
    async (req) => {
      const user: UserRow = requireUser(ctx, req);
      const f = new FieldReader(req.body);
      const oldPassword = f.text('old_password', LOGIN_PASSWORD);
      const newPassword = f.text('new_password', PASSWORD);
      if (user.password_hash === null)
        throw new HttpError(409, 'This account signs in through a social provider and has no password');
      // Keeps the hash that the old password is checked against, so the transaction below can tell
      // whether it is still the stored one.
      const verified = user.password_hash;
      if (!(await verifyPassword(oldPassword, verified)))
        throw new HttpError(403, 'The current password is not correct', 'error', { field: 'old_password' });
      // Comparing the plain strings is enough, because the old password has just been verified
      // against the stored hash.
      if (oldPassword === newPassword)
        throw new HttpError(422, 'The new password must differ from the current one', 'error', {
          field: 'new_password',
        });
      const hash = await hashPassword(newPassword, ctx.options.scryptCost);
      // Everything read before the slow hashing may be stale by now: a parallel change may have revoked this
      // session or replaced the password. Both are read again, and written, in one step.
      db.transaction(() => {
        // Say two changes both verify against the same hash. The first to commit stores its own
        // and revokes the sessions; the second then finds its session gone, gets a 401 and writes
        // nothing. Throwing inside the callback rolls the transaction back.
        if (sessionUserId(ctx, req) !== user.id)
          throw new HttpError(401, 'The session token is not valid; sign in again');
        const current = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as
          { password_hash: string | null } | undefined;
        if (current?.password_hash !== verified)
          throw new HttpError(403, 'The current password is not correct', 'error', { field: 'old_password' });
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // This includes the session that made the request, which is why the answer asks for a new
        // sign-in.
        revokeSessions(ctx, user.id);
      })();
      return { success: 'Password changed. Sign in again with the new password.' };
    },
  );

  // The app account goes, with everything tied to it; a member's membership with the institution stays, so
  // the same membership ID can register again, and a social account can sign up again.
  app.post(
    '/api/delete_account',
    { preHandler: limited(app, ctx.limits, 'delete_account', { idOf: sessionKey }) },
    async (req) => {
      // The account comes from the session and not from the body, so a caller can delete only
      // their own.
      deleteAccount(ctx, requireUser(ctx, req));
      return { success: 'Your account has been deleted.' };
    },
  );
}
