import { appRedirectUri } from './authCallback';
import type { FacebookSignIn } from './facebookTypes';
import { keyValue } from '../platform/keyValue';

const TOKEN_KEY = 'kindrel:facebook_token';

/**
 * Facebook's sign-in through its authorisation page. The token is kept here, as the SDK keeps its own, so
 * a later logout can tell a Facebook sign-in happened; the page itself is loaded only when asked for.
 */
export const oauthFacebook: FacebookSignIn = {
  async logIn(permissions) {
    const { facebookAuthorize } = await import('./oauthFlows');
    const token = await facebookAuthorize(permissions, appRedirectUri());
    if (token === null) return { isCancelled: true };
    await keyValue.setItem(TOKEN_KEY, token);
    return { isCancelled: false };
  },
  currentAccessToken: () => keyValue.getItem(TOKEN_KEY).then((token) => (token ? token : null)),
  logOut: () => keyValue.removeItem(TOKEN_KEY),
};
