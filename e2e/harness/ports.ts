// The browser tests run a web build of their own, on a port of their own, so that a running `npm start` does
// not get in their way. The build names service addresses beside it (base + 0..3, the crash-report
// collector on base + 4, the web on base + 9; base + 8 for the web build that reports to it) that nothing
// listens on: each test worker routes them to a services instance of its own. KINDREL_E2E_PORT_BASE moves
// the whole set, so two checkouts can run their browser tests at once.
const base = Number(process.env.KINDREL_E2E_PORT_BASE ?? 4110);

export const E2E_PORTS = {
  web: base + 9,
  reportingWeb: base + 8,
  auth: base,
  net: base + 1,
  graph: base + 2,
  linkedin: base + 3,
  reports: base + 4,
} as const;

const at = (port: number) => `http://127.0.0.1:${port}`;

export const E2E_URLS = {
  web: at(E2E_PORTS.web),
  auth: at(E2E_PORTS.auth),
  net: at(E2E_PORTS.net),
  graph: at(E2E_PORTS.graph),
  linkedin: at(E2E_PORTS.linkedin),
  reports: at(E2E_PORTS.reports),
  reportingWeb: at(E2E_PORTS.reportingWeb),
};

/** The local collector's DSN (server/config.ts has its key); only the reporting build is given it. */
export const E2E_REPORTS_DSN = `http://kindrellocalreports@127.0.0.1:${E2E_PORTS.reports}/1`;

/** The app's settings for the browser-test build. */
export const E2E_APP_ENV = {
  EXPO_PUBLIC_AUTH_URL: `${E2E_URLS.auth}/api/`,
  EXPO_PUBLIC_NET_URL: `${E2E_URLS.net}/`,
  EXPO_PUBLIC_FB_URL: `${E2E_URLS.graph}/`,
  EXPO_PUBLIC_LINKEDIN_API_URL: `${E2E_URLS.linkedin}/v1/`,
  EXPO_PUBLIC_MEMBERSHIP_TYPES_URL: `${E2E_URLS.auth}/membership-types`,
  EXPO_PUBLIC_STORE_VERSION_URL: `${E2E_URLS.auth}/store/version`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `${E2E_URLS.auth}/privacy-statement`,
  EXPO_PUBLIC_SOCIAL_SIGNIN: 'oauth',
  EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL: `${E2E_URLS.graph}/dialog/oauth`,
  EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL: `${E2E_URLS.linkedin}/oauth/v2/authorization`,
  EXPO_PUBLIC_LINKEDIN_TOKEN_URL: `${E2E_URLS.linkedin}/oauth/v2/accessToken`,
  // A request that never gets an answer fails within a test's time.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
};
