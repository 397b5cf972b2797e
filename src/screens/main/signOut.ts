import { facebook } from '../../auth/facebook';
import { logout } from '../../store/account';
import type { AppDispatch } from '../../store/records';

/**
 * Signs out of the app at once, then out of the Facebook kit when it holds a token from a social
 * sign-up. The kit's answers never hold up or undo the app's logout, and its failures are ignored.
 */
export function signOut(dispatch: AppDispatch): void {
  dispatch(logout());
  leaveFacebook();
}

/** Logs the Facebook kit out when it holds a token; its answers and failures change nothing in the app. */
export function leaveFacebook(): void {
  facebook
    .currentAccessToken()
    .then((token) => (token !== null ? facebook.logOut() : undefined))
    .catch(() => undefined);
}
