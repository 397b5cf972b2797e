import type { ExpoConfig } from 'expo/config';

// The app's version lives here only: the update check compares the store's newest version with it.
export const APP_VERSION = '1.0.0';

const config: ExpoConfig = {
  name: 'Kindrel',
  slug: 'kindrel',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'org.tovrin.kindrel', supportsTablet: false },
  android: { package: 'org.tovrin.kindrel' },
  web: { bundler: 'metro', output: 'single', name: 'Kindrel' },
  plugins: ['expo-secure-store', 'expo-video'],
};

export default config;
