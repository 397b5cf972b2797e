import type { AuthRequest, AuthSessionResult, DiscoveryDocument } from 'expo-auth-session';

/** A provider's page in a popup that comes back to the page's own callback address. */
export function promptAuthorisation(
  request: AuthRequest,
  discovery: Pick<DiscoveryDocument, 'authorizationEndpoint'>,
): Promise<AuthSessionResult> {
  return request.promptAsync(discovery);
}
