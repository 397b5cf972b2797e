/** The app's own scheme: the system browser session hands the provider's answer back on it. */
export function appRedirectUri(): string {
  return 'kindrel://oauth';
}

/** A phone's browser session completes by itself. */
export function completeAuthRedirect(): void {}
