import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from './context';
import type { Db } from './db';
import { newToken, tokenHash } from './security';

export type Provider = 'facebook' | 'linkedin';

export const PROVIDER_TOKEN_LIFETIME_MS = 3600 * 1000;
/** How long after a provider's sign-in `register` accepts that provider's user id. */
export const SIGN_IN_PROOF_MS = 10 * 60 * 1000;

/**
 * A fresh provider user id, random so nobody can work it out from an address: Facebook's are long
 * numbers, LinkedIn's short opaque texts.
 */
export function newProviderId(provider: Provider): string {
  if (provider === 'facebook') {
    return `1${Array.from({ length: 15 }, () => randomInt(10)).join('')}`;
  }
  return randomBytes(8).toString('base64url');
}

export function accountKey(name: string, email: string): string {
  return email ? `email:${email.toLowerCase()}` : `name:${name.toLowerCase()}`;
}

/** The user typed on a consent page: the same provider and e-mail (or name, without one) keeps its id. */
export function socialUserFor(db: Db, provider: Provider, name: string, email: string): number {
  const key = accountKey(name, email);
  const existing = db
    .prepare('SELECT id FROM social_users WHERE provider = ? AND account_key = ?')
    .get(provider, key) as { id: number } | undefined;
  if (existing) {
    db.prepare('UPDATE social_users SET name = ?, email = ? WHERE id = ?').run(name, email, existing.id);
    return existing.id;
  }
  return Number(
    db
      .prepare('INSERT INTO social_users (provider, provider_id, account_key, name, email) VALUES (?, ?, ?, ?, ?)')
      .run(provider, newProviderId(provider), key, name, email).lastInsertRowid,
  );
}

/** A bearer token that the provider's own stand-in (Graph `me`, LinkedIn `people`) accepts. */
export function issueProviderToken(ctx: Context, socialUserId: number, scope: string): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO provider_tokens (token_hash, social_user_id, scope, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenHash(token), socialUserId, scope, now, now + PROVIDER_TOKEN_LIFETIME_MS);
  return token;
}

/** Whether the provider's stand-in handed out a token for this user id lately: the only proof `register` gets. */
export function signedInLately(ctx: Context, provider: Provider, providerId: string): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM provider_tokens t JOIN social_users s ON s.id = t.social_user_id
         WHERE s.provider = ? AND s.provider_id = ? AND t.issued_at > ?`,
      )
      .get(provider, providerId, ctx.now() - SIGN_IN_PROOF_MS) !== undefined
  );
}
