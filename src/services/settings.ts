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
export const LINKEDIN_CLIENT_SECRET = setting(process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_SECRET, '');
export const LINKEDIN_REDIRECT_URL = setting(
  process.env.EXPO_PUBLIC_LINKEDIN_REDIRECT_URL,
  'http://127.0.0.1:4010/privacy-statement',
);
export const MEMBERSHIP_TYPES_URL = setting(
  process.env.EXPO_PUBLIC_MEMBERSHIP_TYPES_URL,
  'http://127.0.0.1:4010/membership-types',
);
export const STORE_VERSION_URL = setting(
  process.env.EXPO_PUBLIC_STORE_VERSION_URL,
  'http://127.0.0.1:4010/store/version',
);
export type SocialSignIn = 'sdk' | 'local';
// Read by the sign-in adapters; each platform's adapter applies its own default when unset.
export const SOCIAL_SIGNIN: SocialSignIn | undefined =
  process.env.EXPO_PUBLIC_SOCIAL_SIGNIN === 'sdk' || process.env.EXPO_PUBLIC_SOCIAL_SIGNIN === 'local'
    ? process.env.EXPO_PUBLIC_SOCIAL_SIGNIN
    : undefined;

/** How long a request waits for its answer; a test build may set it shorter. */
export const REQUEST_TIMEOUT_MS = Number(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '45000')) || 45000;

export const alertText = 'This Feature will be available Shortly';
