import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

// The app's settings module is TypeScript, which Node cannot require by itself: the loader that reads
// this file reads it too, so the native builds take the same values as the app.
const { FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN } = loadModuleSync(
  join(__dirname, 'src/services/settings.ts'),
) as typeof import('./src/services/settings');

// The app's version lives here only: the update check compares the store's newest version with it.
export const APP_VERSION = '1.0.0';

const config: ExpoConfig = {
  name: 'Kindrel',
  slug: 'kindrel',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // A system browser session comes back to the app on kindrel://oauth.
  scheme: 'kindrel',
  ios: { bundleIdentifier: 'org.tovrin.kindrel', supportsTablet: false },
  // Asked at run time on Android 13 and later; listed so the store build declares it.
  android: { package: 'org.tovrin.kindrel', permissions: ['android.permission.POST_NOTIFICATIONS'] },
  web: { bundler: 'metro', output: 'single', name: 'Kindrel' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-notifications',
    [
      'react-native-fbsdk-next',
      {
        appID: FACEBOOK_APP_ID,
        clientToken: FACEBOOK_CLIENT_TOKEN,
        displayName: 'Kindrel',
        scheme: `fb${FACEBOOK_APP_ID}`,
      },
    ],
  ],
};

export default config;
