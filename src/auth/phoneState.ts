/**
 * The schemes of the app's builds (production, preview, development: each variant has its own, so they
 * can sit side by side on one phone). A phone's answer is handed on only to one of these.
 */
const APP_SCHEMES: readonly string[] = ['kindrel', 'kindrel-preview', 'kindrel-dev'];

/** The app's own address for a sign-in answer: a phone's browser session ends when sent to it. */
export const appReturnUrl = (scheme: string) => `${scheme}://oauth`;

/**
 * Begins the `state` of a sign-in started on a phone, followed by the scheme of the build that started it.
 * The provider sends its answer to the deployment's web callback (the only kind of address it accepts),
 * which hands an answer so marked on to that build.
 */
const PHONE_STATE_PREFIX = 'phone.';

export function phoneState(scheme: string, state: string): string {
  return `${PHONE_STATE_PREFIX}${scheme}.${state}`;
}

export function isPhoneState(state: string | null | undefined): state is string {
  return typeof state === 'string' && state.startsWith(PHONE_STATE_PREFIX);
}

/** Where the web callback hands a phone's answer on: the scheme its state names, when it is one of ours. */
export function phoneReturnUrl(state: string): string {
  const named = state.slice(PHONE_STATE_PREFIX.length).split('.')[0];
  return appReturnUrl(APP_SCHEMES.includes(named) ? named : 'kindrel');
}
