import { LINKEDIN_REDIRECT_URL } from '../services/settings';
import { appRedirectUri } from './authCallback';
import { oneAuthorisation } from './authLock';
import {
  codeFrom,
  exchangeCode,
  linkedInDiscovery,
  linkedInRequest,
  type LinkedInSignInProps,
  type LinkedInTokenResponse,
} from './linkedinOAuth';

export type { LinkedInSignInProps, LinkedInTokenResponse };

/** LinkedIn's sign-in in a popup; the popup comes back to the app's callback address and is closed. */
export function LinkedInSignIn({ permissions, renderButton, onSuccess }: LinkedInSignInProps) {
  const signIn = async (): Promise<LinkedInTokenResponse | null> => {
    const redirectUri = LINKEDIN_REDIRECT_URL ?? appRedirectUri();
    const request = linkedInRequest(permissions, redirectUri);
    const result = await request.promptAsync(linkedInDiscovery);
    if (result.type !== 'success') return null;
    const code = codeFrom(request, result.url);
    return code === null ? null : exchangeCode(code, redirectUri);
  };
  const press = () => {
    oneAuthorisation(signIn)
      .then((response) => {
        if (response) onSuccess(response);
      })
      // A blocked popup or a failed sign-in ends here, as a cancel does.
      .catch(() => undefined);
  };
  return <>{renderButton(press)}</>;
}
