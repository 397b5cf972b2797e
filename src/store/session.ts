import { credentialNow, credentials } from '../platform/credentials';
import { ACCESS_TOKEN } from './sessionKey';

export { ACCESS_TOKEN };

/** The stored token, or null when none is stored or the read fails. */
export function readToken(): Promise<string | null> {
  return credentials.getItem(ACCESS_TOKEN).catch(() => null);
}

/** The stored token, where the platform can tell at once (null: none); undefined where it cannot. */
export function tokenNow(): string | null | undefined {
  return credentialNow(ACCESS_TOKEN);
}

/** Starts the write; a failure is not reported. */
export function writeToken(token: string): void {
  credentials.setItem(ACCESS_TOKEN, token).catch(() => undefined);
}

/** Starts the removal; a failure is not reported. */
export function removeToken(): void {
  credentials.removeItem(ACCESS_TOKEN).catch(() => undefined);
}

/** The bearer rule with the stored token: read it, then put it on the client, which is handed back. */
export async function withStoredBearer<C extends { setBearer(token: string): void }>(client: C): Promise<C> {
  await storedBearer(client);
  return client;
}

/** The bearer rule, handing back the token it put on the client, so an answer can be told apart by session. */
export async function storedBearer(client: { setBearer(token: string): void }): Promise<string | null> {
  const token = await readToken();
  client.setBearer(token ?? '');
  return token;
}
