import { createPublicKey, generateKeyPairSync, sign, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { HttpError } from './body';

// Sign in with Apple hands the app an identity token: a JWT that Apple signs (RS256) naming the user (`sub`),
// the app it was issued to (`aud`, the bundle id) and, when the user shared one, the e-mail. The service
// trusts the user id only once the signature, issuer, audience and expiry hold. A deployment checks it
// against Apple's published keys; the stand-in in test mode against a key of its own, with which the
// control endpoint signs tokens for the tests.

export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';
/** The bundle ids of the three variants (config/variants.ts). */
export const APPLE_AUDIENCES = ['org.tovrin.kindrel', 'org.tovrin.kindrel.preview', 'org.tovrin.kindrel.dev'];

/** What a verified identity token says about the user. */
export interface AppleIdentity {
  sub: string;
  email?: string;
  /** A private-relay address that forwards to the user's own. */
  privateEmail: boolean;
}

export interface AppleSettings {
  /** Accepted `aud` values. */
  audiences: string[];
  /** Where the signing keys are published (a JWKS document); unused in test mode. */
  keysUrl: string;
}

/** The key of a `kid`, or undefined when none is known by that id. */
export type KeyLookup = (kid: string) => Promise<KeyObject | undefined>;

const REFUSED = 'The Apple identity token is not valid; sign in with Apple again';
// Allowance for the phone's and the service's clocks.
const SKEW_SECONDS = 60;

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Falls through to the refusal.
  }
  throw new HttpError(401, REFUSED, 'error', { field: 'identity_token' });
}

/** The identity the token names, once it proves to be Apple's (or the stand-in's) for one of our apps. */
export async function verifyIdentityToken(
  token: string,
  { audiences, keyFor, nowMs }: { audiences: readonly string[]; keyFor: KeyLookup; nowMs: number },
): Promise<AppleIdentity> {
  const refuse = (why: string): never => {
    throw new HttpError(401, `${REFUSED} (${why})`, 'error', { field: 'identity_token' });
  };
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return refuse('not a signed token');
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const header = decodePart(headerPart);
  // The algorithm is ours to choose, never the token's: Apple signs with RS256.
  if (header.alg !== 'RS256' || typeof header.kid !== 'string') return refuse('not signed with RS256');
  const key = await keyFor(header.kid);
  if (key === undefined) return refuse('signed with an unknown key');
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${headerPart}.${payloadPart}`),
    key,
    Buffer.from(signaturePart, 'base64url'),
  );
  if (!signed) return refuse('the signature does not hold');
  const claims = decodePart(payloadPart);
  if (claims.iss !== APPLE_ISSUER) return refuse('issued by someone else');
  const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!aud.some((a) => typeof a === 'string' && audiences.includes(a))) return refuse('issued to another app');
  const now = nowMs / 1000;
  if (typeof claims.exp !== 'number' || claims.exp + SKEW_SECONDS <= now) return refuse('expired');
  if (typeof claims.iat === 'number' && claims.iat - SKEW_SECONDS > now) return refuse('issued in the future');
  if (typeof claims.sub !== 'string' || claims.sub === '') return refuse('names no user');
  const email = typeof claims.email === 'string' && claims.email !== '' ? claims.email : undefined;
  const flagged = (v: unknown) => v === true || v === 'true';
  return { sub: claims.sub, ...(email !== undefined && { email }), privateEmail: flagged(claims.is_private_email) };
}

/** The stand-in's own signing key in test mode: tokens it signs verify, any other does not. */
export function localAppleKeys(): { keyFor: KeyLookup; issue(claims: Record<string, unknown>): string } {
  const kid = `kindrel-local-${Date.now().toString(36)}`;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    keyFor: async (asked) => (asked === kid ? publicKey : undefined),
    issue: (claims) => {
      const head = Buffer.from(JSON.stringify({ alg: 'RS256', kid })).toString('base64url');
      const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
      const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url');
      return `${head}.${body}.${signature}`;
    },
  };
}

const KEYS_FRESH_MS = 3600 * 1000;
const KEYS_TIMEOUT_MS = 10_000;

/**
 * Apple's published keys, fetched when first needed and again after an hour, or at once when a token names a
 * key not among them (Apple rotates its keys), but no more than once a minute.
 */
export function publishedAppleKeys(url: string): KeyLookup {
  let keys = new Map<string, KeyObject>();
  let fetchedAt = -Infinity;
  let pending: Promise<void> | undefined;
  const refresh = async () => {
    const res = await fetch(url, { signal: AbortSignal.timeout(KEYS_TIMEOUT_MS) });
    if (!res.ok) throw new Error(`Apple's keys answered ${res.status}`);
    const body = (await res.json()) as { keys?: Array<JsonWebKey & { kid?: string }> };
    const next = new Map<string, KeyObject>();
    for (const jwk of body.keys ?? []) {
      if (typeof jwk.kid === 'string' && jwk.kty === 'RSA')
        next.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
    }
    keys = next;
    fetchedAt = Date.now();
  };
  return async (kid) => {
    const age = Date.now() - fetchedAt;
    if (age > KEYS_FRESH_MS || (!keys.has(kid) && age > 60_000)) {
      pending ??= refresh().finally(() => (pending = undefined));
      try {
        await pending;
      } catch {
        // The token cannot be checked now: not the user's fault, so not a refusal of the token.
        if (!keys.has(kid)) throw new HttpError(503, "Apple's sign-in keys could not be fetched; try again shortly");
      }
    }
    return keys.get(kid);
  };
}
