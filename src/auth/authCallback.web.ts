/** Where the providers send the browser back: the page's own origin, at a path the app answers. */
export const OAUTH_CALLBACK_PATH = '/oauth/callback';

export function appRedirectUri(): string {
  return `${window.location.origin}${OAUTH_CALLBACK_PATH}`;
}

/** What kind of window this page is in: the app's own, or a provider's popup back on the callback address. */
export type AuthCallbackWindow = 'app' | 'handing-over' | 'orphaned';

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
 * history at once, and the answer goes to the page that opened the popup, which then closes it. Without
 * that page (closed, or this window opened on its own) the answer goes nowhere. Anywhere else nothing is
 * loaded, so the first screen does not wait for it.
 */
export function completeAuthRedirect(): AuthCallbackWindow {
  if (typeof window === 'undefined' || window.location.pathname !== OAUTH_CALLBACK_PATH) return kind;
  const answered = window.location.href;
  const bare = window.location.pathname;
  window.history.replaceState(null, '', bare);
  const opener = openerWindow();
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
