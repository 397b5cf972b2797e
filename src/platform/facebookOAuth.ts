import { AuthRequest, ResponseType } from 'expo-auth-session';

import { FACEBOOK_APP_ID, FACEBOOK_AUTHORIZE_URL } from '../services/settings';
import { appRedirectUri } from './authCallback';
import type { FacebookSignIn } from './facebookTypes';
import { keyValue } from './keyValue';

const TOKEN_KEY = 'kindrel:facebook_token';

/**
 * Facebook's sign-in through its authorisation page (implicit flow: the token comes back in the redirect).
 * The token is kept here, as the SDK keeps its own, so a later logout can tell a Facebook sign-in happened.
 */
export const oauthFacebook: FacebookSignIn = {
  async logIn(permissions) {
    const request = new AuthRequest({
      clientId: FACEBOOK_APP_ID,
      redirectUri: appRedirectUri(),
      responseType: ResponseType.Token,
      usePKCE: false,
      // Facebook separates its scopes with commas; the request's own scope list would join them with spaces.
      extraParams: { scope: permissions.join(',') },
    });
    const result = await request.promptAsync({ authorizationEndpoint: FACEBOOK_AUTHORIZE_URL });
    if (result.type === 'error') {
      // The user said no on the consent page; anything else (a forged state among them) is a failure.
      if (result.error?.code === 'access_denied') return { isCancelled: true };
      throw new Error('Facebook sign-in failed');
    }
    if (result.type !== 'success') return { isCancelled: true };
    const token = result.params.access_token;
    if (!token) throw new Error('Facebook sign-in returned no token');
    await keyValue.setItem(TOKEN_KEY, token);
    return { isCancelled: false };
  },
  currentAccessToken: () => keyValue.getItem(TOKEN_KEY).then((token) => (token ? token : null)),
  logOut: () => keyValue.removeItem(TOKEN_KEY),
};
