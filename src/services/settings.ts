// The only file that reads the environment. Expo inlines EXPO_PUBLIC_* at build time,
// so each variable must be read by its literal name.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const AUTH_URL = setting(process.env.EXPO_PUBLIC_AUTH_URL, 'http://127.0.0.1:4010/api/');
export const NET_URL = setting(process.env.EXPO_PUBLIC_NET_URL, 'http://127.0.0.1:4011/');
export const FB_URL = setting(process.env.EXPO_PUBLIC_FB_URL, 'http://127.0.0.1:4012/');
export const LINKEDIN_API_URL = setting(process.env.EXPO_PUBLIC_LINKEDIN_API_URL, 'http://127.0.0.1:4013/v1/');
export const LINKEDIN_CLIENT_ID = setting(process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID, 'kindrellocal01');
/** The redirect registered with LinkedIn, when one is set; unset, each platform's sign-in view picks its own. */
export const LINKEDIN_REDIRECT_URL: string | undefined = process.env.EXPO_PUBLIC_LINKEDIN_REDIRECT_URL || undefined;
export const LINKEDIN_AUTHORIZE_URL = setting(
  process.env.EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL,
  'http://127.0.0.1:4013/oauth/v2/authorization',
);
export const LINKEDIN_TOKEN_URL = setting(
  process.env.EXPO_PUBLIC_LINKEDIN_TOKEN_URL,
  'http://127.0.0.1:4013/oauth/v2/accessToken',
);
export const FACEBOOK_APP_ID = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, 'kindrel-local-fb');
export const FACEBOOK_CLIENT_TOKEN = setting(
  process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  'kindrel-local-fb-client-token',
);
export const FACEBOOK_AUTHORIZE_URL = setting(
  process.env.EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL,
  'http://127.0.0.1:4012/dialog/oauth',
);
export const MEMBERSHIP_TYPES_URL = setting(
  process.env.EXPO_PUBLIC_MEMBERSHIP_TYPES_URL,
  'http://127.0.0.1:4010/membership-types',
);
export const STORE_VERSION_URL = setting(
  process.env.EXPO_PUBLIC_STORE_VERSION_URL,
  'http://127.0.0.1:4010/store/version',
);
/** The institution's privacy policy for the app: the stores ask for its address, and the app links to it. */
export const PRIVACY_POLICY_URL = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  'http://127.0.0.1:4010/privacy-statement',
);
/**
 * Where a deployment whose service has no account deletion request lets users delete their account (the
 * web address Google Play also asks for); empty: the app asks the service itself.
 */
export const ACCOUNT_DELETION_URL = setting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL, '');
/** `sdk`: the phone's Facebook kit; `oauth`: the providers' authorisation pages (always so in a browser). */
export type SocialSignIn = 'sdk' | 'oauth';
// Read by the sign-in adapters; each platform's adapter applies its own default when unset.
export const SOCIAL_SIGNIN: SocialSignIn | undefined =
  process.env.EXPO_PUBLIC_SOCIAL_SIGNIN === 'sdk' || process.env.EXPO_PUBLIC_SOCIAL_SIGNIN === 'oauth'
    ? process.env.EXPO_PUBLIC_SOCIAL_SIGNIN
    : undefined;

/** How long a request waits for its answer; a test build may set it shorter. */
export const REQUEST_TIMEOUT_MS = Number(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '45000')) || 45000;

export const alertText = 'This Feature will be available Shortly';

/**
 * The web address of a deployment (`https://kindrel.example.org`) whose links open the app on phones, as
 * the web build's addresses do in a browser; empty when there is none.
 */
export const WEB_ORIGIN = setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, '').replace(/\/+$/, '');

/**
 * Where crash reports go (the collector's DSN, `https://<key>@<host>/<project>`); empty, the default, and
 * no reporter ships in the build at all (metro.config.js leaves its code out).
 */
export const SENTRY_DSN = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');
