import { isPhoneState, phoneReturnUrl } from './phoneState';

/** Where the providers send the browser back: the page's own origin, at a path the app answers. */
export const OAUTH_CALLBACK_PATH = '/oauth/callback';

export function appRedirectUri(): string {
  return `${window.location.origin}${OAUTH_CALLBACK_PATH}`;
}

/**
 * What kind of window this page is in: the app's own; a provider's popup back on the callback address;
 * a phone's browser session, whose answer goes on to the app; or a window no one waits for.
 */
export type AuthCallbackWindow = 'app' | 'handing-over' | 'handing-on' | 'orphaned';

let kind: AuthCallbackWindow = 'app';

function openerWindow(): Window | null {
  try {
    return window.opener !== null && !(window.opener as Window).closed ? (window.opener as Window) : null;
  } catch {
    return null;
  }
}

/**
 * In the provider's popup, back on our callback address: the code or token leaves the address bar and the
 * history at once, and the answer goes to the page that opened the popup, which then closes it; a phone's
 * answer goes on to the app. Without either (the opener closed, or this window opened on its own) the
 * answer goes nowhere. Anywhere else nothing is
 * loaded, so the first screen does not wait for it.
 */
export function completeAuthRedirect(): AuthCallbackWindow {
  if (typeof window === 'undefined' || window.location.pathname !== OAUTH_CALLBACK_PATH) return kind;
  const answered = window.location.href;
  const bare = window.location.pathname;
  window.history.replaceState(null, '', bare);
  const opener = openerWindow();
  const { search, hash } = new URL(answered);
  const state = new URLSearchParams(search).get('state') ?? new URLSearchParams(hash.slice(1)).get('state');
  if (opener === null && isPhoneState(state)) {
    // A sign-in begun on a phone: its browser session waits for the app's own address. The code there is
    // worth nothing without the verifier, which only that app holds.
    kind = 'handing-on';
    window.location.replace(`${phoneReturnUrl(state)}${search}${hash}`);
    return kind;
  }
  kind = opener === null ? 'orphaned' : 'handing-over';
  if (opener === null) return kind;
  import('./oauthFlows')
    .then((flows) => {
      // The hand-over reads the answer off the address: put it back for that one synchronous step only.
      window.history.replaceState(null, '', answered);
      try {
        flows.completeAuthSession();
      } finally {
        window.history.replaceState(null, '', bare);
      }
    })
    .catch(() => undefined);
  return kind;
}

/** The kind of window completeAuthRedirect found at start. */
export function authCallbackWindow(): AuthCallbackWindow {
  return kind;
}
