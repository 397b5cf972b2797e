/** Starts loading the authorisation kit, so that a press opens the provider's window without a wait. */
export function preloadAuthorisation(): void {
  import('./oauthFlows').catch(() => undefined);
}
