import type { ExpoConfig } from 'expo/config';

import { STORE_SETTINGS } from './config/__fixtures__/storeSettings';

// The config as the Expo CLI reads it: evaluated afresh under each environment.
const SETTING_NAMES = [
  ...Object.keys(STORE_SETTINGS),
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_SOCIAL_SIGNIN',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_SENTRY_DSN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
];
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  for (const name of SETTING_NAMES) delete process.env[name];
  for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = (jest.requireActual('./app.config') as { default: ExpoConfig }).default;
  });
  return config as ExpoConfig;
}

/** The offending variables a failed config names, in its message's order. */
function offenders(env: Record<string, string | undefined>): string[] {
  try {
    configWith(env);
    return [];
  } catch (error) {
    return [...String((error as Error).message).matchAll(/^ {2}- ([A-Z_]+):/gm)].map(([, name]) => name as string);
  }
}

const production = (changes: Record<string, string | undefined>) => ({
  ...STORE_SETTINGS,
  EAS_BUILD_PROFILE: 'production',
  ...changes,
});

describe('a store build refuses local and placeholder settings', () => {
  it.each<[string, string, string | undefined]>([
    ['unset', 'EXPO_PUBLIC_AUTH_URL', undefined],
    ['empty', 'EXPO_PUBLIC_NET_URL', ''],
    ['loopback', 'EXPO_PUBLIC_FB_URL', 'https://127.0.0.1:4012/'],
    ['localhost', 'EXPO_PUBLIC_LINKEDIN_API_URL', 'https://localhost/v1/'],
    ['a private network', 'EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL', 'https://192.168.1.20:4013/oauth/v2/authorization'],
    ['a private network (172.16/12)', 'EXPO_PUBLIC_LINKEDIN_TOKEN_URL', 'https://172.20.0.5/token'],
    ['IPv6 loopback', 'EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL', 'https://[::1]/dialog/oauth'],
    ['http:', 'EXPO_PUBLIC_MEMBERSHIP_TYPES_URL', 'http://www.tovrin.example.org/membership-types'],
    ['not an address', 'EXPO_PUBLIC_STORE_VERSION_URL', 'kindrel.example.org/store/version'],
    ['unset (the phone would stop at the local page)', 'EXPO_PUBLIC_LINKEDIN_REDIRECT_URL', undefined],
    ["a .local machine's name", 'EXPO_PUBLIC_WEB_ORIGIN', 'https://devbox.local'],
    ['the local placeholder', 'EXPO_PUBLIC_FACEBOOK_APP_ID', 'kindrel-local-fb'],
    ['the local placeholder', 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', 'kindrel-local-fb-client-token'],
    ['the local placeholder', 'EXPO_PUBLIC_LINKEDIN_CLIENT_ID', 'kindrellocal01'],
    ['unset', 'KINDREL_EAS_PROJECT_ID', undefined],
    ['not a project id', 'KINDREL_EAS_PROJECT_ID', 'kindrel'],
    ['http:', 'EXPO_PUBLIC_SENTRY_DSN', 'http://key@reports.tovrin.example.org/1'],
    ['loopback', 'EXPO_PUBLIC_SENTRY_DSN', 'https://key@127.0.0.1:4014/1'],
  ])('%s %s: named alone', (_case, name, value) => {
    expect(offenders(production({ [name]: value, SENTRY_ORG: 'tovrin', SENTRY_PROJECT: 'kindrel' }))).toEqual([name]);
  });

  it('a build with crash reports on names where its source maps go', () => {
    expect(offenders(production({ EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.tovrin.example.org/1' }))).toEqual([
      'SENTRY_ORG',
      'SENTRY_PROJECT',
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['a production build asked for here', { APP_VARIANT: 'production' }],
  ])('%s with the local defaults names every setting', (_case, env) => {
    expect(offenders(env)).toEqual(
      expect.arrayContaining(Object.keys(STORE_SETTINGS).filter((name) => name !== 'EXPO_PUBLIC_WEB_ORIGIN')),
    );
  });

  it("refuses the local services' addresses set explicitly, as npm run dev sets them", () => {
    const local = {
      EXPO_PUBLIC_AUTH_URL: 'http://127.0.0.1:4010/api/',
      EXPO_PUBLIC_NET_URL: 'http://127.0.0.1:4011/',
      EXPO_PUBLIC_STORE_VERSION_URL: 'http://127.0.0.1:4010/store/version',
    };
    expect(offenders(production(local))).toEqual(Object.keys(local));
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['a production build with a complete set of real settings', production({})],
    ['a preview build with them', { ...STORE_SETTINGS, EAS_BUILD_PROFILE: 'preview' }],
    ['a development build on the local defaults', { EAS_BUILD_PROFILE: 'development' }],
    ['npm start and the development server', {}],
    ['a preview variant built here on the local defaults', { APP_VARIANT: 'preview' }],
  ])('accepts %s', (_case, env) => {
    expect(offenders(env)).toEqual([]);
  });
});

describe('variants side by side', () => {
  it.each<[string, Record<string, string>, string, string, string, string]>([
    ['unset', {}, 'org.tovrin.kindrel.dev', 'Kindrel Dev', 'kindrel-dev', 'development'],
    [
      'development',
      { APP_VARIANT: 'development' },
      'org.tovrin.kindrel.dev',
      'Kindrel Dev',
      'kindrel-dev',
      'development',
    ],
    [
      'preview',
      { ...STORE_SETTINGS, APP_VARIANT: 'preview' },
      'org.tovrin.kindrel.preview',
      'Kindrel Preview',
      'kindrel-preview',
      'preview',
    ],
    [
      'production',
      { ...STORE_SETTINGS, APP_VARIANT: 'production' },
      'org.tovrin.kindrel',
      'Kindrel',
      'kindrel',
      'production',
    ],
    [
      'the profile when APP_VARIANT is unset',
      { ...STORE_SETTINGS, EAS_BUILD_PROFILE: 'preview' },
      'org.tovrin.kindrel.preview',
      'Kindrel Preview',
      'kindrel-preview',
      'preview',
    ],
  ])('%s: its own ids, name, scheme and channel', (_case, env, appId, name, scheme, channel) => {
    const config = configWith(env);
    expect([config.ios?.bundleIdentifier, config.android?.package, config.name, config.scheme]).toEqual([
      appId,
      appId,
      name,
      scheme,
    ]);
    expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': channel });
    // What a browser shows keeps the app's own name.
    expect(config.web?.name).toBe('Kindrel');
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['an unknown variant', { APP_VARIANT: 'staging' }, /APP_VARIANT is "staging"; it must be one of/],
    [
      'a variant other than the store profile being built',
      { ...STORE_SETTINGS, EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'development' },
      /APP_VARIANT is development but the build profile is production/,
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });
});

describe('updates after release', () => {
  const PROJECT_ID = STORE_SETTINGS.KINDREL_EAS_PROJECT_ID ?? '';
  it.each<[string, boolean, Record<string, string>]>([
    ['a production build', true, { ...STORE_SETTINGS, APP_VARIANT: 'production' }],
    ['a preview build', true, { ...STORE_SETTINGS, APP_VARIANT: 'preview' }],
    ['a development build, even with a project', false, { KINDREL_EAS_PROJECT_ID: PROJECT_ID }],
    ['a development machine before the project exists', false, {}],
  ])('%s: updates fetched: %s', (_case, on, env) => {
    const config = configWith(env);
    expect(config.updates?.enabled).toBe(on);
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    // Nothing is awaited at launch: the app asks after its first screen.
    expect([config.updates?.checkAutomatically, config.updates?.fallbackToCacheTimeout]).toEqual(['NEVER', 0]);
  });
});

describe('crash reports', () => {
  const DSN = 'https://key@reports.tovrin.example.org/1';
  const crashTypes = (config: ExpoConfig) =>
    (config.ios?.privacyManifests?.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataType: string }[]).map(
      (entry) => entry.NSPrivacyCollectedDataType,
    );
  const reporterPlugin = (config: ExpoConfig) =>
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === '@sentry/react-native/expo');

  it('off without a DSN: no plugin, and the privacy manifest names no crash data', () => {
    const config = configWith({});
    expect(reporterPlugin(config)).toBeUndefined();
    expect(crashTypes(config)).not.toContain('NSPrivacyCollectedDataTypeCrashData');
  });

  it('on with one: the plugin with the organisation and project, and crash and diagnostic data declared', () => {
    const config = configWith({
      ...STORE_SETTINGS,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_SENTRY_DSN: DSN,
      SENTRY_ORG: 'tovrin',
      SENTRY_PROJECT: 'kindrel',
    });
    expect(reporterPlugin(config)).toEqual([
      '@sentry/react-native/expo',
      { organization: 'tovrin', project: 'kindrel', url: undefined },
    ]);
    expect(crashTypes(config)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeOtherDiagnosticData']),
    );
    expect(config.extra?.variant).toBe('production');
  });
});
