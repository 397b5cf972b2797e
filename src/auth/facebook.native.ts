import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { SOCIAL_SIGNIN } from '../services/settings';
import { oauthFacebook } from './facebookOAuth';
import type { FacebookSignIn } from './facebookTypes';

export type { FacebookSignIn };

const sdkFacebook: FacebookSignIn = {
  logIn: (permissions) =>
    LoginManager.logInWithPermissions([...permissions]).then((result) => ({ isCancelled: result.isCancelled })),
  currentAccessToken: () => AccessToken.getCurrentAccessToken().then((token) => token?.accessToken || null),
  logOut: async () => LoginManager.logOut(),
};

// Phones use the SDK unless a local run against the stand-in asks for the authorisation page.
export const facebook: FacebookSignIn = SOCIAL_SIGNIN === 'oauth' ? oauthFacebook : sdkFacebook;
