import { WEB_ORIGIN } from '../services/settings';
import { APP_RETURN_URL } from './phoneState';

/**
 * Where a provider sends a phone's answer: the deployment's web callback when there is one (providers
 * take only https addresses), which hands it on to the app; otherwise, locally, the app's own address.
 */
export function appRedirectUri(): string {
  return WEB_ORIGIN ? `${WEB_ORIGIN}/oauth/callback` : APP_RETURN_URL;
}

export type AuthCallbackWindow = 'app' | 'handing-over' | 'handing-on' | 'orphaned';

/** A phone's browser session completes by itself; the app's window is always the app's. */
export function completeAuthRedirect(): AuthCallbackWindow {
  return 'app';
}

export function authCallbackWindow(): AuthCallbackWindow {
  return 'app';
}
