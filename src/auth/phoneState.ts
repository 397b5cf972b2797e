/** The app's own address: a phone's browser session ends when the browser is sent to it. */
export const APP_RETURN_URL = 'kindrel://oauth';

/**
 * Begins the `state` of a sign-in started on a phone. The provider sends its answer to the deployment's
 * web callback (the only kind of address it accepts), which hands an answer so marked on to the app.
 */
export const PHONE_STATE_PREFIX = 'phone.';

export function isPhoneState(state: string | null | undefined): boolean {
  return typeof state === 'string' && state.startsWith(PHONE_STATE_PREFIX);
}
