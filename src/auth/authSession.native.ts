import type { AuthRequest, AuthSessionResult, DiscoveryDocument } from 'expo-auth-session';
import { openAuthSessionAsync } from 'expo-web-browser';

import { APP_SCHEME } from '../platform/appScheme';
import { appReturnUrl, phoneState } from './phoneState';

/**
 * A provider's page in the system browser's auth session, never in a view of the app's own, which could
 * read what the user types there. The session ends when the browser is sent to the app's address: by the
 * provider itself where that address is registered (the local stand-in), or by the deployment's web
 * callback, which hands on an answer whose `state` says it began on a phone. The state is still checked.
 */
export async function promptAuthorisation(
  request: AuthRequest,
  discovery: Pick<DiscoveryDocument, 'authorizationEndpoint'>,
): Promise<AuthSessionResult> {
  request.state = phoneState(APP_SCHEME, request.state);
  const url = await request.makeAuthUrlAsync(discovery);
  const result = await openAuthSessionAsync(url, appReturnUrl(APP_SCHEME));
  if (result.type !== 'success') return { type: result.type };
  return request.parseReturnUrl(result.url);
}
