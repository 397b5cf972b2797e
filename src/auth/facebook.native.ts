import { Platform } from 'react-native';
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

// On iOS, without tracking consent the SDK falls back to its limited login, whose token the Graph API
// refuses, so the sign-in would end with nothing; asking for tracking consent only to make a sign-in work
// is itself a reason for the store to refuse the app. iOS therefore signs in through the authorisation
// page in the system browser, Android through the SDK, unless the setting says otherwise.
const inBrowser = SOCIAL_SIGNIN === undefined ? Platform.OS === 'ios' : SOCIAL_SIGNIN === 'oauth';

export const facebook: FacebookSignIn = inBrowser ? oauthFacebook : sdkFacebook;
