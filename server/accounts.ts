import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { HttpError } from './body';
import { bearerToken, newToken, tokenHash } from './security';

/**
 * Thirty days, 2,592,000,000 ms, counted from sign-in: using a session does not move its
 * created_at.
 */
const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export interface UserRow {
  id: number;
  kind: 'member' | 'social';
  member_id: number | null;
  provider: string | null;
  user_type: string | null;
  name: string;
  email: string;
  password_hash: string | null;
  network_id: number | null;
}

/**
 * The returned token is the one chance to hand it to the client, since it cannot be read back from
 * the stored hash. Earlier sessions of the user stay open.
 */
export function openSession(ctx: Context, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, ctx.now());
  return token;
}

/**
 * Ends the user's sessions on every device, the one making the current request included; its next
 * requireUser gets a 401.
 */
export function revokeSessions(ctx: Context, userId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** The signed-in user of a bearer request, or a 401 that says which part was wrong. */
export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  const header = req.headers.authorization;
  if (header === undefined) throw new HttpError(401, 'Sign-in required: the Authorization header is missing');
  const token = bearerToken(header);
  if (token === undefined)
    throw new HttpError(401, 'The Authorization header must be "Bearer" followed by a session token');
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.created_at AS session_created FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as (UserRow & { session_created: number }) | undefined;
  // An unknown token and an expired one get the same answer. A session exactly at the lifetime
  // still passes; one millisecond more and it is refused. The expired row is left in the table.
  if (!row || ctx.now() - row.session_created > SESSION_LIFETIME_MS) {
    throw new HttpError(401, 'The session token is not valid; sign in again');
  }
  // At run time this is the whole users record, password_hash included, so a reply must pick its
  // fields, as profileOf does.
  return row;
}

/** The user of the request's session as the store has it now, or undefined once it is revoked. */
export function sessionUserId(ctx: Context, req: FastifyRequest): number | undefined {
  const token = bearerToken(req.headers.authorization);
  if (token === undefined) return undefined;
  const row = ctx.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    { user_id: number } | undefined;
  return row?.user_id;
}

interface MemberInfo {
  membership_number: string;
  local_network: string;
}

export function profileOf(ctx: Context, user: UserRow): Record<string, unknown> {
  const network =
    user.network_id === null
      ? undefined
      : (ctx.db.prepare('SELECT name FROM local_networks WHERE id = ?').get(user.network_id) as
          { name: string } | undefined);
  const interests = ctx.db
    .prepare(
      `SELECT i.id, i.sector_name, s.display_name FROM interests i JOIN sectors s ON s.sector_name = i.sector_name
       WHERE i.user_id = ? ORDER BY s.position`,
    )
    .all(user.id) as Array<{ id: number; sector_name: string; display_name: string }>;
  const profile: Record<string, unknown> = {
    name: user.name,
    email: user.email,
    local_network: network?.name ?? '',
    user_type: user.kind === 'member' ? 'Member' : user.user_type,
    sector_list: interests.map((i) => ({ sector_name: i.sector_name })),
    sector: interests.map((i) => ({ id: i.id, sector: i.display_name })),
  };
  if (user.kind === 'member' && user.member_id !== null) {
    const member = ctx.db
      .prepare(
        'SELECT m.membership_number, n.name AS local_network FROM members m JOIN local_networks n ON n.id = m.network_id WHERE m.id = ?',
      )
      .get(user.member_id) as MemberInfo | undefined;
    if (member) {
      profile.membership_number = member.membership_number;
      profile.local_network = member.local_network;
    }
  } else {
    profile.provider = user.provider;
  }
  return profile;
}

/**
 * Only adds a row to the outbox table; nothing is delivered here.
 */
export function sendMail(ctx: Context, to: string, subject: string, body: string): void {
  ctx.db
    .prepare('INSERT INTO outbox (to_addr, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, ctx.now());
}

/**
 * Deletes the app account in one step, so nothing of it is left half gone: its interests, its sessions, a
 * member's pending password reset and the account itself, which holds its social link (the provider and
 * the provider's user id) and a member's link to the membership. The membership with the institution is
 * not the app's and stays. The confirmation mail goes out with it.
 */
export function deleteAccount(ctx: Context, user: UserRow): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('DELETE FROM interests WHERE user_id = ?').run(user.id);
    revokeSessions(ctx, user.id);
    if (user.member_id !== null) db.prepare('DELETE FROM password_resets WHERE member_id = ?').run(user.member_id);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    if (user.email)
      sendMail(
        ctx,
        user.email,
        'Your Kindrel account was deleted',
        `Dear ${user.name},\n\nyour Kindrel account and everything it held (profile, interests, sign-ins) have been ` +
          `deleted.${user.kind === 'member' ? ' Your membership of Tovrin is not affected.' : ''}`,
      );
  })();
}
