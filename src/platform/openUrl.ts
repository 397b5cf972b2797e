import { Linking } from 'react-native';

import { errorLog } from './errorLog';

/** Opens an address with the app that handles it; a failure is logged, never shown. */
export function linkUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => errorLog('An error occurred', error));
}
