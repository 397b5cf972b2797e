import { localFacebook } from './facebookLocal';
import type { FacebookSignIn } from './facebookTypes';

export type { FacebookSignIn };

// No SDK in a browser: the local provider serves, whatever the setting says.
export const facebook: FacebookSignIn = localFacebook;
