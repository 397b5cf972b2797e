import type { ReactNode } from 'react';

import { LINKEDIN_CLIENT_ID, LINKEDIN_TOKEN_URL, REQUEST_TIMEOUT_MS } from '../services/settings';

/** The token endpoint's answer; `access_token` is what the app goes on with. Never log or show it. */
export type LinkedInTokenResponse = { access_token: string; [field: string]: unknown };

/** The props of the LinkedIn sign-in view on either platform. */
export type LinkedInSignInProps = {
  permissions: readonly string[];
  /** Draws the button; `onPress` starts the sign-in (a press while one is open does nothing). */
  renderButton(onPress: () => void): ReactNode;
  /** Called only when LinkedIn handed over a token; a cancel or failure ends in the view. */
  onSuccess(response: LinkedInTokenResponse): void;
};

/** Where the code is exchanged; tests point it at their own server. */
export const tokenEndpoint = { url: LINKEDIN_TOKEN_URL, timeout: REQUEST_TIMEOUT_MS };

/**
 * Exchanges the code at the token endpoint as a public client: every field in a form-encoded body, with the
 * PKCE verifier of the authorisation request in place of a secret, which no app can keep. Null when the
 * exchange is refused or fails.
 */
export async function exchangeCode(
  code: string,
  redirectUri: string,
  codeVerifier: string,
): Promise<LinkedInTokenResponse | null> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    client_id: LINKEDIN_CLIENT_ID,
    code_verifier: codeVerifier,
  });
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), tokenEndpoint.timeout);
  try {
    const response = await fetch(tokenEndpoint.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: body.toString(),
      signal: abort.signal,
    });
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    if (typeof answer !== 'object' || answer === null) return null;
    const token = (answer as Record<string, unknown>).access_token;
    return typeof token === 'string' && token !== '' ? (answer as LinkedInTokenResponse) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
