import type { AuthRequest, AuthSessionResult, DiscoveryDocument } from 'expo-auth-session';

import { forgetOAuthRoundTrips } from '../platform/oauthStorage';

/**
 * A provider's page in a popup that comes back to the page's own callback address. However the round trip
 * ends (an answer, a refusal, the popup closed, a popup that never opened), nothing of it stays stored.
 */
export async function promptAuthorisation(
  request: AuthRequest,
  discovery: Pick<DiscoveryDocument, 'authorizationEndpoint'>,
): Promise<AuthSessionResult> {
  try {
    return await request.promptAsync(discovery);
  } finally {
    forgetOAuthRoundTrips();
  }
}
