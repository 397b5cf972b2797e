import { Linking, Platform } from 'react-native';

import { errorLog } from './errorLog';

// Addresses handed on come from services (a store page, an event's page): only web pages leave the app, and
// on a phone the stores' own pages. A script, data or file address, or one of the app's own, never does.
const OPENED_SCHEMES: readonly string[] = [
  'https:',
  'http:',
  ...(Platform.OS === 'android' ? ['market:'] : []),
  ...(Platform.OS === 'ios' ? ['itms-apps:', 'itms-appss:'] : []),
];

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** Opens an address with the app that handles it; a failure, or an address that may not leave, is logged. */
export function linkUrl(url: string): void {
  const scheme = schemeOf(url);
  if (scheme === undefined || !OPENED_SCHEMES.includes(scheme)) {
    // The scheme alone: the address itself may carry what a log must not.
    errorLog('An error occurred', new Error(`Not an address the app opens (${scheme ?? 'no scheme'})`));
    return;
  }
  Linking.openURL(url.trim()).catch((error: unknown) => errorLog('An error occurred', error));
}
