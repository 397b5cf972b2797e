import { keyValue } from './keyValue';
import type { FacebookSignIn } from './facebookTypes';

const LOCAL_TOKEN = 'kindrel:facebook_local_token';

/**
 * The local provider, for the browser and for local runs: the token that its consent dialog handed out is
 * kept here, as the real kit keeps its own, so a later logout can tell that a Facebook sign-in happened.
 */
export const localFacebook: FacebookSignIn & { remember(token: string): Promise<void> } = {
  currentAccessToken: () => keyValue.getItem(LOCAL_TOKEN).then((token) => (token === '' ? null : token)),
  logOut: () => keyValue.removeItem(LOCAL_TOKEN),
  remember: (token) => keyValue.setItem(LOCAL_TOKEN, token),
};
