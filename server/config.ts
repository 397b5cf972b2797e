import path from 'node:path';
import { APPLE_AUDIENCES, APPLE_KEYS_URL, type AppleSettings } from './apple';

export type ListenerName = 'auth' | 'net' | 'graph' | 'linkedin' | 'reports';

export interface RateLimits {
  /** Requests per membership ID to each limited endpoint within the window. */
  perId: number;
  /** Requests per caller address to each limited endpoint within the window. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { perId: 10, perAddress: 100, windowSeconds: 900 };
/** With --test: high enough that browser tests never meet them unless a test lowers them. */
export const TEST_RATE_LIMITS: RateLimits = { perId: 1_000_000, perAddress: 1_000_000, windowSeconds: 900 };

export interface OAuthSettings {
  facebookClientId: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  /** Refuse public clients: a code is exchanged only with the secret (through the exchange endpoint). */
  linkedinConfidential: boolean;
  /** Where the auth listener's exchange endpoint sends the code with the secret added; empty: the stand-in's. */
  linkedinTokenUrl: string;
  /** Registered redirect addresses, exact matches. */
  redirects: string[];
}

/** The app's local defaults: a local build signs in against the stand-ins without any setting. */
export const DEFAULT_OAUTH: OAuthSettings = {
  facebookClientId: 'kindrel-local-fb',
  linkedinClientId: 'kindrellocal01',
  linkedinClientSecret: 'kindrel-local-linkedin-secret',
  linkedinConfidential: false,
  linkedinTokenUrl: '',
  redirects: [
    // The web app of `npm start`, by either loopback name.
    'http://127.0.0.1:8081/oauth/callback',
    'http://localhost:8081/oauth/callback',
    // The web app of the browser tests at their default port base.
    'http://127.0.0.1:4119/oauth/callback',
    // The phone's browser session, each variant on its own scheme, which the stand-in may send to directly;
    // a deployment registers its web callback instead, which hands a phone's answer on to it.
    'kindrel://oauth',
    'kindrel-preview://oauth',
    'kindrel-dev://oauth',
  ],
};

export interface ServiceOptions {
  /** Directory of the SQLite file, or `:memory:`. */
  dataDir: string;
  /** Seed afresh even when the file already holds data. */
  reset: boolean;
  /** Enables `/control/…`. */
  test: boolean;
  quiet: boolean;
  /** 0 asks the system for a free port. */
  ports: Record<ListenerName, number>;
  pageSize: number;
  storeVersion: string;
  /** Empty: the stand-in's own store page. */
  storeUrl: string;
  /** How long after `forgot_password` the second step is accepted. */
  resetWindowSeconds: number;
  /** scrypt N; tests lower it to keep hashing quick. */
  scryptCost: number;
  /** Extra allowed origins besides loopback ones. */
  corsOrigins: string[];
  /** A client must have sent its request line and headers within this time… */
  headersTimeoutMs: number;
  /** …and its whole request, body included, within this one; slower ones are cut off. */
  requestTimeoutMs: number;
  /** Open connections from one address to one listener; unset: 64, or 4096 with --test. */
  socketsPerAddress?: number;
  /** Host names (with port) a deployment reaches the listeners by, besides the loopback ones. */
  publicHosts: string[];
  /** Listen on every interface, not only loopback, so a phone on the local network reaches the listeners. */
  lan: boolean;
  /** Given limits; the rest come from DEFAULT_RATE_LIMITS, or TEST_RATE_LIMITS with --test. */
  rateLimits: Partial<RateLimits>;
  oauth: OAuthSettings;
  apple: AppleSettings;
  /** The key a crash report's sender must name (its DSN's public key); others are refused. */
  reportsKey: string;
}

export const HOST = '127.0.0.1';

export const DEFAULT_PORTS: Record<ListenerName, number> = {
  auth: 4010,
  net: 4011,
  graph: 4012,
  linkedin: 4013,
  reports: 4014,
};

/** The public key of the local crash-report collector's DSN (`http://<key>@127.0.0.1:4014/1`). */
export const DEFAULT_REPORTS_KEY = 'kindrellocalreports';

export function defaultOptions(): ServiceOptions {
  return {
    dataDir: path.resolve(__dirname, '..', '.data'),
    reset: false,
    test: false,
    quiet: false,
    ports: { ...DEFAULT_PORTS },
    pageSize: 20,
    storeVersion: '1.0.0',
    storeUrl: '',
    resetWindowSeconds: 15 * 60,
    scryptCost: 16384,
    corsOrigins: [],
    headersTimeoutMs: 5000,
    requestTimeoutMs: 10000,
    publicHosts: [],
    lan: false,
    rateLimits: {},
    oauth: { ...DEFAULT_OAUTH, redirects: [...DEFAULT_OAUTH.redirects] },
    apple: { audiences: [...APPLE_AUDIENCES], keysUrl: APPLE_KEYS_URL },
    reportsKey: DEFAULT_REPORTS_KEY,
  };
}

function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

export function optionsFromCommandLine(argv: readonly string[], env: NodeJS.ProcessEnv): ServiceOptions {
  const options = defaultOptions();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') options.reset = true;
    else if (arg === '--test') options.test = true;
    else if (arg === '--data-dir') {
      const dir = argv[++i];
      if (!dir) throw new Error('--data-dir needs a directory');
      options.dataDir = dir === ':memory:' ? dir : path.resolve(dir);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  options.ports = {
    auth: intFrom(env, 'KINDREL_AUTH_PORT', DEFAULT_PORTS.auth, 0, 65535),
    net: intFrom(env, 'KINDREL_NET_PORT', DEFAULT_PORTS.net, 0, 65535),
    graph: intFrom(env, 'KINDREL_GRAPH_PORT', DEFAULT_PORTS.graph, 0, 65535),
    linkedin: intFrom(env, 'KINDREL_LINKEDIN_PORT', DEFAULT_PORTS.linkedin, 0, 65535),
    reports: intFrom(env, 'KINDREL_REPORTS_PORT', DEFAULT_PORTS.reports, 0, 65535),
  };
  const key = env.KINDREL_REPORTS_KEY || DEFAULT_REPORTS_KEY;
  if (!/^[A-Za-z0-9]{8,64}$/.test(key)) throw new Error('KINDREL_REPORTS_KEY must be 8 to 64 letters and digits');
  options.reportsKey = key;
  options.pageSize = intFrom(env, 'KINDREL_PAGE_SIZE', options.pageSize, 1, 500);
  options.resetWindowSeconds = intFrom(
    env,
    'KINDREL_RESET_WINDOW_SECONDS',
    options.resetWindowSeconds,
    1,
    7 * 24 * 3600,
  );
  options.headersTimeoutMs = intFrom(env, 'KINDREL_HEADERS_TIMEOUT_MS', options.headersTimeoutMs, 100, 600000);
  options.requestTimeoutMs = intFrom(env, 'KINDREL_REQUEST_TIMEOUT_MS', options.requestTimeoutMs, 100, 600000);
  const sockets = intFrom(env, 'KINDREL_SOCKETS_PER_ADDRESS', 0, 1, 1_000_000);
  if (sockets) options.socketsPerAddress = sockets;
  options.lan = env.KINDREL_LISTEN_LAN === '1';
  options.publicHosts = (env.KINDREL_PUBLIC_HOSTS ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const limit = (name: string, max: number) => {
    const n = intFrom(env, name, -1, 1, max);
    return n === -1 ? undefined : n;
  };
  options.rateLimits = Object.fromEntries(
    Object.entries({
      perId: limit('KINDREL_RATE_PER_ID', 1e9),
      perAddress: limit('KINDREL_RATE_PER_ADDRESS', 1e9),
      windowSeconds: limit('KINDREL_RATE_WINDOW_SECONDS', 24 * 3600),
    }).filter(([, v]) => v !== undefined),
  );
  options.oauth = oauthFrom(env);
  const audiences = (env.KINDREL_APPLE_AUDIENCES ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  options.apple = {
    audiences: audiences.length > 0 ? audiences : [...APPLE_AUDIENCES],
    keysUrl: upstreamFrom(env.KINDREL_APPLE_KEYS_URL, 'KINDREL_APPLE_KEYS_URL') || APPLE_KEYS_URL,
  };
  options.storeVersion = env.KINDREL_STORE_VERSION || options.storeVersion;
  options.storeUrl = env.KINDREL_STORE_URL || options.storeUrl;
  options.corsOrigins = (env.KINDREL_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  options.quiet = options.test && env.KINDREL_QUIET === '1';
  return options;
}

export function effectiveSocketsPerAddress(options: ServiceOptions): number {
  return options.socketsPerAddress ?? (options.test ? 4096 : 64);
}

export function effectiveRateLimits(options: ServiceOptions): RateLimits {
  return { ...(options.test ? TEST_RATE_LIMITS : DEFAULT_RATE_LIMITS), ...options.rateLimits };
}

function redirectList(raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const address of list) {
    let ok: boolean;
    try {
      ok = new URL(address).hash === '' && !address.includes('#');
    } catch {
      ok = false;
    }
    if (!ok) throw new Error(`KINDREL_OAUTH_REDIRECTS: ${address} is not an absolute address without a fragment`);
  }
  return list;
}

function upstreamFrom(raw: string | undefined, name = 'KINDREL_LINKEDIN_TOKEN_URL'): string {
  if (!raw) return '';
  let ok: boolean;
  try {
    ok = ['https:', 'http:'].includes(new URL(raw).protocol);
  } catch {
    ok = false;
  }
  if (!ok) throw new Error(`${name} must be an http(s) address`);
  return raw;
}

function oauthFrom(env: NodeJS.ProcessEnv): OAuthSettings {
  const redirects = [...DEFAULT_OAUTH.redirects, ...redirectList(env.KINDREL_OAUTH_REDIRECTS)];
  // The web origins that move with a setting: `PORT` of npm start, the browser tests' port base.
  const webPort = intFrom(env, 'PORT', 0, 1, 65535);
  if (webPort)
    redirects.push(`http://127.0.0.1:${webPort}/oauth/callback`, `http://localhost:${webPort}/oauth/callback`);
  const base = intFrom(env, 'KINDREL_E2E_PORT_BASE', 0, 1, 65526);
  if (base) redirects.push(`http://127.0.0.1:${base + 9}/oauth/callback`);
  const text = (name: string, fallback: string, pattern: RegExp) => {
    const value = env[name] || fallback;
    if (!pattern.test(value)) throw new Error(`${name} must match ${pattern}`);
    return value;
  };
  return {
    facebookClientId: text('KINDREL_FACEBOOK_CLIENT_ID', DEFAULT_OAUTH.facebookClientId, /^[A-Za-z0-9._-]{1,64}$/),
    linkedinClientId: text('KINDREL_LINKEDIN_CLIENT_ID', DEFAULT_OAUTH.linkedinClientId, /^[A-Za-z0-9._-]{1,64}$/),
    linkedinClientSecret: text(
      'KINDREL_LINKEDIN_CLIENT_SECRET',
      DEFAULT_OAUTH.linkedinClientSecret,
      /^[\x21-\x7e]{8,128}$/,
    ),
    linkedinConfidential: env.KINDREL_LINKEDIN_CONFIDENTIAL === '1',
    linkedinTokenUrl: upstreamFrom(env.KINDREL_LINKEDIN_TOKEN_URL),
    redirects: [...new Set(redirects)],
  };
}
