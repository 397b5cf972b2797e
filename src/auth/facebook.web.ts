import { oauthFacebook } from './facebookOAuth';
import type { FacebookSignIn } from './facebookTypes';

export type { FacebookSignIn };

// No SDK in a browser: the authorisation page in a popup, whatever the setting says.
export const facebook: FacebookSignIn = oauthFacebook;
