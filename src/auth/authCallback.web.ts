import { forgetOAuthAnswer, forgetOAuthRoundTrips, issuedState } from '../platform/oauthStorage';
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

/** The page of this origin that opened this window, still open; null for none, or for a foreign page. */
function openerWindow(): Window | null {
  try {
    const opener = window.opener as Window | null;
    if (opener === null || opener.closed) return null;
    // Reading a foreign page's address throws.
    return opener.location.origin === window.location.origin ? opener : null;
  } catch {
    return null;
  }
}

/**
 * In the provider's popup, back on our callback address: the code or token leaves the address bar and the
 * history at once, and the answer goes to the page that opened the popup, which then closes it; a phone's
 * answer goes on to the app. Without either (the opener closed, or this window opened on its own), or
 * when the answer's state is not the one this browser waits for, the answer goes nowhere. Anywhere else
 * nothing is loaded, so the first screen does not wait for it; the round trips of an earlier run are
 * forgotten there.
 */
export function completeAuthRedirect(): AuthCallbackWindow {
  if (typeof window === 'undefined') return kind;
  if (window.location.pathname !== OAUTH_CALLBACK_PATH) {
    // The app starting: a round trip of an earlier run (a reload while the popup was open) ends here, and
    // its popup, when it comes back, finds nothing to hand its answer to.
    forgetOAuthRoundTrips();
    return kind;
  }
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
  // Only the answer to the round trip this browser has under way is handed over; any other (a page
  // that opened this address itself, a round trip whose opener was reloaded) is dropped unread.
  const awaited = state !== null && state !== '' && state === issuedState();
  kind = opener === null || !awaited ? 'orphaned' : 'handing-over';
  if (kind === 'orphaned' || state === null) return kind;
  import('./oauthFlows')
    .then((flows) => {
      // The hand-over reads the answer off the address: put it back for that one synchronous step only.
      window.history.replaceState(null, '', answered);
      try {
        flows.completeAuthSession();
      } finally {
        window.history.replaceState(null, '', bare);
        // The kit also copies the answer into storage for a fallback the browser never needs; the
        // message carries it, and a copy left there outlives the sign-in.
        forgetOAuthAnswer(state);
      }
    })
    .catch(() => undefined);
  return kind;
}

/** The kind of window completeAuthRedirect found at start. */
export function authCallbackWindow(): AuthCallbackWindow {
  return kind;
}
