/** Where the providers send the browser back: the page's own origin, at a path the app answers. */
export const OAUTH_CALLBACK_PATH = '/oauth/callback';

export function appRedirectUri(): string {
  return `${window.location.origin}${OAUTH_CALLBACK_PATH}`;
}

/**
 * In the provider's popup, back on our callback address: hands the answer to the page that opened the
 * popup, which then closes it. Anywhere else nothing is loaded, so the first screen does not wait for it.
 */
export function completeAuthRedirect(): void {
  if (typeof window === 'undefined' || window.location.pathname !== OAUTH_CALLBACK_PATH) return;
  import('./oauthFlows').then((flows) => flows.completeAuthSession()).catch(() => undefined);
}
