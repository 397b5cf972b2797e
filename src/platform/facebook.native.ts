import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { SOCIAL_SIGNIN } from '../services/settings';
import { localFacebook } from './facebookLocal';
import type { FacebookSignIn } from './facebookTypes';

export type { FacebookSignIn };

const sdkFacebook: FacebookSignIn = {
  currentAccessToken: () => AccessToken.getCurrentAccessToken().then((token) => token?.accessToken || null),
  logOut: async () => LoginManager.logOut(),
};

// Phones use the SDK unless a local run asks for the local provider.
export const facebook: FacebookSignIn = SOCIAL_SIGNIN === 'local' ? localFacebook : sdkFacebook;
