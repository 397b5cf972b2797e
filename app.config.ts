import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

// Every EXPO_PUBLIC_ setting is copied into the bundles, where anyone with the app can read it: a build
// that would ship a secret stops here. The app signs in to LinkedIn as a public client (PKCE); a provider
// that insists on a secret gets it from an exchange endpoint of the deployment's own.
const exposed = Object.keys(process.env).filter(
  (name) => name.startsWith('EXPO_PUBLIC_') && /SECRET|PASSWORD|PRIVATE_KEY/i.test(name) && process.env[name],
);
if (exposed.length > 0) {
  throw new Error(
    `${exposed.join(', ')} ${exposed.length > 1 ? 'are' : 'is'} set, but every EXPO_PUBLIC_ setting is copied ` +
      'into the app, where anyone can read it. LinkedIn sign-in needs no secret (the app uses PKCE); a ' +
      "provider that insists on one gets it from the deployment's own exchange endpoint, named by " +
      'EXPO_PUBLIC_LINKEDIN_TOKEN_URL (see server/README.md). Unset it and build again.',
  );
}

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
