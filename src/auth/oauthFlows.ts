import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';

import {
  FACEBOOK_APP_ID,
  FACEBOOK_AUTHORIZE_URL,
  LINKEDIN_AUTHORIZE_URL,
  LINKEDIN_CLIENT_ID,
} from '../services/settings';
import { promptAuthorisation } from './authSession';
import { exchangeCode, type LinkedInTokenResponse } from './linkedinOAuth';

// The authorisation kit, in one module that the browser loads only on the sign-up scene or on the callback
// address (each of those reaches it through the same import), so it stays off the path to the first screen.

/**
 * Facebook's authorisation page, implicit flow: the token comes back in the redirect. Null when the user
 * closed the window or said no; rejects on any other failure, a forged state among them.
 */
export async function facebookAuthorize(permissions: readonly string[], redirectUri: string): Promise<string | null> {
  const request = new AuthRequest({
    clientId: FACEBOOK_APP_ID,
    redirectUri,
    responseType: ResponseType.Token,
    usePKCE: false,
    // Facebook separates its scopes with commas; the request's own scope list would join them with spaces.
    extraParams: { scope: permissions.join(',') },
  });
  const result = await promptAuthorisation(request, { authorizationEndpoint: FACEBOOK_AUTHORIZE_URL });
  if (result.type === 'error') {
    if (result.error?.code === 'access_denied') return null;
    throw new Error('Facebook sign-in failed');
  }
  if (result.type !== 'success') return null;
  const token = result.params.access_token;
  if (!token) throw new Error('Facebook sign-in returned no token');
  return token;
}

/** An authorisation-code request with an S256 challenge; its verifier stays with the request for the exchange. */
export function linkedInRequest(permissions: readonly string[], redirectUri: string): AuthRequest {
  return new AuthRequest({
    clientId: LINKEDIN_CLIENT_ID,
    redirectUri,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    // Joined with spaces, as LinkedIn writes its scopes.
    scopes: [...permissions],
  });
}

export const linkedInDiscovery = { authorizationEndpoint: LINKEDIN_AUTHORIZE_URL };

/** Exchanges the code of a redirect carrying this request's own state; null for a refusal or a forged state. */
export function exchangeRedirect(
  request: AuthRequest,
  url: string,
  redirectUri: string,
): Promise<LinkedInTokenResponse | null> {
  const result = request.parseReturnUrl(url);
  if (result.type !== 'success') return Promise.resolve(null);
  const code = result.params.code;
  const verifier = request.codeVerifier;
  if (typeof code !== 'string' || code === '' || !verifier) return Promise.resolve(null);
  return exchangeCode(code, redirectUri, verifier);
}

/**
 * LinkedIn's authorisation page in a browser window (a popup; the system browser on a phone), then the
 * code exchange; null when it ends otherwise.
 */
export async function linkedInAuthorize(
  permissions: readonly string[],
  redirectUri: string,
): Promise<LinkedInTokenResponse | null> {
  const request = linkedInRequest(permissions, redirectUri);
  const result = await promptAuthorisation(request, linkedInDiscovery);
  if (result.type !== 'success') return null;
  return exchangeRedirect(request, result.url, redirectUri);
}

/** Hands a provider's answer from the popup to the page that opened it. */
export function completeAuthSession(): void {
  maybeCompleteAuthSession();
}
