// A complete set of real-looking settings for a store build: the config's test starts from it, and
// scripts/check-native-config.mjs prebuilds the preview and production variants with it under whatever
// the environment sets.
export const STORE_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_AUTH_URL: 'https://auth.kindrel.example.org/api/',
  EXPO_PUBLIC_NET_URL: 'https://networks.kindrel.example.org/',
  EXPO_PUBLIC_FB_URL: 'https://graph.facebook.example.com/',
  EXPO_PUBLIC_LINKEDIN_API_URL: 'https://api.linkedin.example.com/v1/',
  EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL: 'https://www.linkedin.example.com/oauth/v2/authorization',
  EXPO_PUBLIC_LINKEDIN_TOKEN_URL: 'https://kindrel.example.org/oauth/linkedin/accessToken',
  EXPO_PUBLIC_LINKEDIN_REDIRECT_URL: 'https://kindrel.example.org/oauth/callback',
  EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL: 'https://www.facebook.example.com/dialog/oauth',
  EXPO_PUBLIC_MEMBERSHIP_TYPES_URL: 'https://www.tovrin.example.org/membership-types',
  EXPO_PUBLIC_STORE_VERSION_URL: 'https://kindrel.example.org/store/version',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123456',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_LINKEDIN_CLIENT_ID: '86abcdefgh1234',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://kindrel.example.org',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.tovrin.example.org/privacy-statement',
  KINDREL_ANDROID_CERT_SHA256:
    'production=14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5,' +
    'preview=A4:0D:A8:0A:59:D1:70:CA:A9:50:CF:15:C1:8C:45:4D:47:A3:9B:26:98:9D:8B:64:0E:CD:74:5B:A7:1B:F5:DC',
  KINDREL_APPLE_TEAM_ID: 'ABCDE12345',
  KINDREL_EAS_PROJECT_ID: '3f2b8c4e-9a1d-4e7b-8c6f-2d5a7e9b1c03',
};
