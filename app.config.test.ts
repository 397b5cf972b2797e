import type { ExpoConfig } from 'expo/config';

import { STORE_SETTINGS } from './config/__fixtures__/storeSettings';

// The config as the Expo CLI reads it: evaluated afresh under each environment.
const SETTING_NAMES = [
  ...Object.keys(STORE_SETTINGS),
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_SOCIAL_SIGNIN',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
];
/**
 * A copy, since process.env itself is changed by the cases and a plain reference would change with
 * it.
 */
const saved = { ...process.env };
// Assigns another copy each time, so that the deletes of the next case do not eat into `saved`.
afterEach(() => {
  process.env = { ...saved };
});

/**
 * Returns the config's default export; an error thrown while the config is evaluated passes
 * through to the caller.
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  // Clearing comes first so that a value from the developer's shell cannot leak in: `{}` then
  // means that all of these are unset.
  for (const name of SETTING_NAMES) delete process.env[name];
  // Undefined is skipped because Node's process.env turns assigned values into text and would hold
  // the word "undefined"; the name stays deleted instead.
  for (const [name, value] of Object.entries(env)) if (value !== undefined) process.env[name] = value;
  let config: ExpoConfig | undefined;
  // The config reads the environment in its top-level code, so it needs a module registry of its
  // own; a cached module would give the previous case's result. The callback runs synchronously,
  // so `config` is set before the return.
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
    return [...String((error as Error).message).matchAll(/^ {2}- ([A-Z0-9_]+):/gm)].map(([, name]) => name as string);
  }
}

/**
 * `changes` is spread last, so `{ KINDREL_EAS_PROJECT_ID: undefined }` overrides the fixture's
 * value and configWith then leaves that name unset.
 */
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
    ['unset', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', undefined],
    ['loopback', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://127.0.0.1:4010/privacy-statement'],
    ['loopback', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'https://localhost/delete-account'],
    ['unset, with app links', 'KINDREL_ANDROID_CERT_SHA256', undefined],
    ['only for another variant', 'KINDREL_ANDROID_CERT_SHA256', `preview=${'AB:'.repeat(31)}AB`],
    ['not a fingerprint', 'KINDREL_ANDROID_CERT_SHA256', 'production=AB:CD'],
    ['unset, with app links', 'KINDREL_APPLE_TEAM_ID', undefined],
    ['not a team id', 'KINDREL_APPLE_TEAM_ID', 'team-1'],
    ['http:', 'EXPO_PUBLIC_SENTRY_DSN', 'http://key@reports.tovrin.example.org/1'],
    ['loopback', 'EXPO_PUBLIC_SENTRY_DSN', 'https://key@127.0.0.1:4014/1'],
    // A DSN names its public key as the user name; a password would be a secret in every bundle.
    ['a password in it', 'EXPO_PUBLIC_SENTRY_DSN', 'https://key:secret@reports.tovrin.example.org/1'],
  ])('%s %s: named alone', (_case, name, value) => {
    expect(offenders(production({ [name]: value, SENTRY_ORG: 'tovrin', SENTRY_PROJECT: 'kindrel' }))).toEqual([name]);
  });

  it('a build with crash reports on names where its source maps go', () => {
    expect(offenders(production({ EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.tovrin.example.org/1' }))).toEqual([
      'SENTRY_ORG',
      'SENTRY_PROJECT',
    ]);
  });

  // Each as the URL parser writes it differs from what a dotted-IPv4 or plain-name check expects.
  it.each<[string, string]>([
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/'],
    ['IPv4-mapped private', 'https://[::ffff:10.0.0.1]/'],
    ['IPv4-mapped metadata address', 'https://[::ffff:169.254.169.254]/'],
    ['IPv4-compatible loopback', 'https://[::127.0.0.1]/'],
    ['NAT64 private', 'https://[64:ff9b::192.168.0.1]/'],
    ['localhost with a trailing dot', 'https://localhost./'],
    ['.local with a trailing dot', 'https://foo.local./'],
    ['.localhost with a trailing dot', 'https://foo.localhost./'],
    ['.internal with a trailing dot', 'https://foo.internal./'],
    ['credentials', 'https://user:pass@example.org/'],
    ['a user name alone', 'https://deploy@example.org/'],
    ['IPv4 multicast', 'https://224.0.0.251/'],
    ['IPv6 multicast', 'https://[ff02::1]/'],
    ['the broadcast address', 'https://255.255.255.255/'],
    ['the benchmarking range', 'https://198.18.0.1/'],
    ['a documentation range', 'https://203.0.113.7/'],
    ['a leading space', ' https://auth.kindrel.example.org/api/'],
    ['a trailing newline', 'https://auth.kindrel.example.org/api/\n'],
    ['a newline inside', 'https://auth.kindrel.example.org/\napi/'],
  ])('%s (%j): named alone', (_case, value) => {
    expect(offenders(production({ EXPO_PUBLIC_AUTH_URL: value }))).toEqual(['EXPO_PUBLIC_AUTH_URL']);
  });

  it.each<[string, string]>([
    ['a public IPv4 address', 'https://93.184.216.34/'],
    ['a public IPv6 address', 'https://[2606:4700::6810:84e5]/'],
    ['a public name with its trailing dot', 'https://auth.kindrel.example.org./api/'],
  ])('accepts %s', (_case, value) => {
    expect(offenders(production({ EXPO_PUBLIC_AUTH_URL: value }))).toEqual([]);
  });

  it('names a registration with a space around it', () => {
    expect(offenders(production({ EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123456 ' }))).toEqual([
      'EXPO_PUBLIC_FACEBOOK_APP_ID',
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['a production build asked for here', { APP_VARIANT: 'production' }],
  ])('%s with the local defaults names every setting', (_case, env) => {
    expect(offenders(env)).toEqual(
      // The app links' settings only count when there are app links.
      expect.arrayContaining(
        Object.keys(STORE_SETTINGS).filter(
          (name) => !['EXPO_PUBLIC_WEB_ORIGIN', 'KINDREL_ANDROID_CERT_SHA256', 'KINDREL_APPLE_TEAM_ID'].includes(name),
        ),
      ),
    );
  });

  it("refuses the local services' addresses set explicitly, as npm run dev sets them", () => {
    const local = {
      EXPO_PUBLIC_AUTH_URL: 'http://127.0.0.1:4010/api/',
      EXPO_PUBLIC_NET_URL: 'http://127.0.0.1:4011/',
      EXPO_PUBLIC_STORE_VERSION_URL: 'http://127.0.0.1:4010/store/version',
    };
    // toEqual compares order too, so the keys of `local` must stand in the order in which the
    // message lists them.
    expect(offenders(production(local))).toEqual(Object.keys(local));
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['a production build with a complete set of real settings', production({})],
    ['a preview build with them', { ...STORE_SETTINGS, EAS_BUILD_PROFILE: 'preview' }],
    [
      'a store build without app links, and so without their settings',
      production({
        EXPO_PUBLIC_WEB_ORIGIN: undefined,
        KINDREL_ANDROID_CERT_SHA256: undefined,
        KINDREL_APPLE_TEAM_ID: undefined,
      }),
    ],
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
    // appId is expected twice because iOS and Android share one id per variant.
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
    // The call is wrapped in a function so that toThrow can catch what the config throws.
    expect(() => configWith(env)).toThrow(message);
  });
});

describe('updates after release', () => {
  const PROJECT_ID = STORE_SETTINGS.KINDREL_EAS_PROJECT_ID ?? '';
  // Updates need both a project id and a channel other than development. The third row has the id,
  // but with no variant or profile set it falls to development, so they stay off.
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
