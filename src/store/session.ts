import { credentialNow, credentials } from '../platform/credentials';
import { ACCESS_TOKEN } from './sessionKey';

export { ACCESS_TOKEN };

/** Counts the sessions this app has been under: every write or removal of the token, here or elsewhere. */
let generation = 0;

/**
 * The session a request goes out under. An answer is taken only while `live()` holds: one that comes
 * after a logout, a sign-in, or another tab's switch belongs to no one here and is dropped.
 */
export type SessionMark = { live(): boolean };

export function markSession(): SessionMark {
  const at = generation;
  return { live: () => generation === at };
}

/** Ends the session the requests under way were made under; their answers are dropped when they come. */
export function endSession(): void {
  generation += 1;
}

/** The stored token, or null when none is stored or the read fails. */
export function readToken(): Promise<string | null> {
  return credentials.getItem(ACCESS_TOKEN).catch(() => null);
}

/** The stored token, where the platform can tell at once (null: none); undefined where it cannot. */
export function tokenNow(): string | null | undefined {
  return credentialNow(ACCESS_TOKEN);
}

/** Starts the write, which begins a new session; a failure is not reported. */
export function writeToken(token: string): void {
  endSession();
  credentials.setItem(ACCESS_TOKEN, token).catch(() => undefined);
}

/** Starts the removal, which ends the session; a failure is not reported. */
export function removeToken(): void {
  endSession();
  credentials.removeItem(ACCESS_TOKEN).catch(() => undefined);
}

/** A request's session: the token it carried (null when none was stored) and whether that session still holds. */
export type CarriedSession = SessionMark & { readonly token: string | null };

type BearerClient = { setBearer(token: string): void; restoreDefaultHeaders(): void };

/**
 * The bearer rule with the stored token: read it, then put it on the client. Null when the session ended
 * during the read: the client is left alone and the action stops there. Without a stored token the client
 * carries "Bearer " with nothing after it, or, when `withoutToken` says so, its default headers.
 */
export async function storedBearer(
  client: BearerClient,
  { withoutToken = 'empty' }: { withoutToken?: 'empty' | 'defaults' } = {},
): Promise<CarriedSession | null> {
  const session = markSession();
  const token = await readToken();
  if (!session.live()) return null;
  if (token || withoutToken === 'empty') client.setBearer(token ?? '');
  else client.restoreDefaultHeaders();
  return { token, live: session.live };
}
