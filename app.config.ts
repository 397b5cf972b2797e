import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';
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
// this file reads it too, so the native builds take the same values as the app. A store build sets them
// in its profile's environment (eas.json).
const { FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN, WEB_ORIGIN } = loadModuleSync(
  join(__dirname, 'src/services/settings.ts'),
) as typeof import('./src/services/settings');

// Development, preview and production sit side by side on a phone; a preview or store build refuses the
// local settings (config/storeSettings.ts).
const load = <T>(file: string): T => loadModuleSync(join(__dirname, 'config', file)) as T;
const { VARIANTS, variantOf } = load<typeof import('./config/variants')>('variants.ts');
const { assertStoreSettings, PROJECT_ID_SETTING } = load<typeof import('./config/storeSettings')>('storeSettings.ts');
const { privacyManifest } = load<typeof import('./config/privacy')>('privacy.ts');
const { withCleanBuilds } = load<typeof import('./config/cleanBuilds')>('cleanBuilds.ts');
const { appLinkProblems } = load<typeof import('./config/appLinks')>('appLinks.ts');
const variantName = variantOf(process.env);
const variant = VARIANTS[variantName];
// A store build's app links must verify: the web build's files name the signing certificate and the team.
assertStoreSettings(process.env, () =>
  process.env.EXPO_PUBLIC_WEB_ORIGIN?.trim() ? appLinkProblems(process.env, variantName, Object.keys(VARIANTS)) : [],
);
// The builds people install carry none of the development client's entries.
const storeBuild = variantName !== 'development';

// Crash reports only in a build given a collector (EXPO_PUBLIC_SENTRY_DSN): then the SDK's plugin adds
// the native crash handlers' setup and the source maps' upload to both native builds, which the build
// service runs with SENTRY_AUTH_TOKEN, a secret of its environment, never of the repository or a bundle.
// Local builds set SENTRY_DISABLE_AUTO_UPLOAD (npm run android / ios) and need no token. Read as
// metro.config.js and src/services/settings.ts read it: set when not empty.
const crashReports = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '') !== '';
const crashReportsPlugin: [string, Record<string, string | undefined>] = [
  '@sentry/react-native/expo',
  {
    organization: process.env.SENTRY_ORG || undefined,
    project: process.env.SENTRY_PROJECT || undefined,
    url: process.env.SENTRY_URL || undefined,
  },
];

// Published updates come from the build service's project; without its id (a development machine before
// `eas-cli init`), and always in development builds, nothing is fetched. The runtime version is the
// fingerprint of the native project, so an update only reaches builds whose native code it was made for.
const projectId = process.env[PROJECT_ID_SETTING] || undefined;
const updatesOn = projectId !== undefined && variant.channel !== 'development';

// The app's version lives here only: the update check compares the store's newest version with it. The
// stores' build numbers are kept by the build service and counted up on every store build.
export const APP_VERSION = '1.0.0';

// Drawn from the logo by scripts/make-images.mjs and checked in.
const PICTURES = './src/Images/app';

// A deployment's web address opens the app on a phone where it is installed.
const linkHost = WEB_ORIGIN === '' ? undefined : new URL(WEB_ORIGIN).host;

// Android adds these for libraries that ask for them by default; the app draws over no other app and
// reads or writes no shared files.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The Facebook SDK's manifest asks for the advertising id, which the app never reads.
  'com.google.android.gms.permission.AD_ID',
];

// The screens paint a light look only. Prebuild's Android theme follows the system's dark mode (DayNight), so
// the window behind the screens, the dialogs and the input chrome would turn dark in it: the light parent
// keeps them light (expo-system-ui also holds the light style when the app runs).
const withLightTheme: ConfigPlugin = (expo) =>
  withAndroidStyles(expo, (styles) => {
    const theme = AndroidConfig.Styles.getAppThemeGroup();
    for (const style of styles.modResults.resources.style ?? []) {
      if (style.$.name === theme.name) style.$.parent = style.$.parent.replace('.DayNight.', '.Light.');
    }
    return styles;
  });

const config: ExpoConfig = {
  name: variant.name,
  slug: 'kindrel',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: `${PICTURES}/icon.png`,
  // Deep links and a system browser session's sign-in answer (<scheme>://oauth) come back on it.
  scheme: variant.scheme,
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    enabled: updatesOn,
    ...(projectId !== undefined && { url: `https://u.expo.dev/${projectId}` }),
    // The app asks once its first screen is shown (src/platform/releaseUpdate.native.ts) and never waits
    // for an answer; what it downloads is applied on the next start.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    requestHeaders: { 'expo-channel-name': variant.channel },
  },
  // The variant rides along to the app, whose crash reports name it.
  extra: { variant: variantName, ...(projectId !== undefined && { eas: { projectId } }) },
  ios: {
    bundleIdentifier: variant.appId,
    supportsTablet: false,
    // webcredentials: the site's saved passwords are offered in the app's sign-in fields.
    ...(linkHost !== undefined && { associatedDomains: [`applinks:${linkHost}`, `webcredentials:${linkHost}`] }),
    // The App Store asks an app with social sign-ins for this one too (the sign-up screen offers it on iPhones).
    usesAppleSignIn: true,
    // HTTPS only, through the system's own libraries: exempt, so App Store Connect need not ask each upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests: privacyManifest({ crashReports }),
  },
  android: {
    package: variant.appId,
    adaptiveIcon: {
      foregroundImage: `${PICTURES}/adaptive-icon-foreground.png`,
      backgroundImage: `${PICTURES}/adaptive-icon-background.png`,
    },
    // Asked at run time on Android 13 and later; listed so the store build declares it.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(linkHost !== undefined && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
  },
  web: { bundler: 'metro', output: 'single', name: 'Kindrel', favicon: `${PICTURES}/favicon.png` },
  plugins: [
    // Dark icons on the light bars of every scene.
    ['expo-status-bar', { style: 'dark' }],
    'expo-system-ui',
    ['expo-splash-screen', { image: `${PICTURES}/splash-icon.png`, imageWidth: 200, backgroundColor: '#ffffff' }],
    // The session token is kept without biometrics: no Face ID purpose string.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-updates',
    'expo-video',
    'expo-notifications',
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: FACEBOOK_APP_ID,
        clientToken: FACEBOOK_CLIENT_TOKEN,
        displayName: 'Kindrel',
        scheme: `fb${FACEBOOK_APP_ID}`,
      },
    ],
    ...(crashReports ? [crashReportsPlugin] : []),
  ],
};

export default withCleanBuilds(storeBuild)(withLightTheme(config));
