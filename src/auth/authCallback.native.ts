import { APP_SCHEME } from '../platform/appScheme';

/** The app's own scheme: the system browser session hands the provider's answer back on it. */
export function appRedirectUri(): string {
  return `${APP_SCHEME}://oauth`;
}

export type AuthCallbackWindow = 'app' | 'handing-over' | 'orphaned';

/** A phone's browser session completes by itself; the app's window is always the app's. */
export function completeAuthRedirect(): AuthCallbackWindow {
  return 'app';
}

export function authCallbackWindow(): AuthCallbackWindow {
  return 'app';
}
