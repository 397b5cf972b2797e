import { APP_SCHEME } from '../platform/appScheme';
import { WEB_ORIGIN } from '../services/settings';
import { appReturnUrl } from './phoneState';

/**
 * Where a provider sends a phone's answer: the deployment's web callback when there is one (providers
 * take only https addresses), which hands it on to the app; otherwise, locally, the app's own address.
 */
export function appRedirectUri(): string {
  return WEB_ORIGIN ? `${WEB_ORIGIN}/oauth/callback` : appReturnUrl(APP_SCHEME);
}

export type AuthCallbackWindow = 'app' | 'handing-over' | 'handing-on' | 'orphaned';

/** A phone's browser session completes by itself; the app's window is always the app's. */
export function completeAuthRedirect(): AuthCallbackWindow {
  return 'app';
}

export function authCallbackWindow(): AuthCallbackWindow {
  return 'app';
}
