import { LINKEDIN_REDIRECT_URL } from '../services/settings';
import { appRedirectUri } from './authCallback';
import { oneAuthorisation } from './authLock';
import type { LinkedInSignInProps, LinkedInTokenResponse } from './linkedinOAuth';

export type { LinkedInSignInProps, LinkedInTokenResponse };

/**
 * LinkedIn's sign-in in a browser window: a popup that comes back to the page's callback address, or on a
 * phone the system browser, whose answer comes back through the deployment's web callback.
 */
export function LinkedInSignIn({ permissions, renderButton, onSuccess }: LinkedInSignInProps) {
  const signIn = async (): Promise<LinkedInTokenResponse | null> => {
    const { linkedInAuthorize } = await import('./oauthFlows');
    return linkedInAuthorize(permissions, LINKEDIN_REDIRECT_URL ?? appRedirectUri());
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
