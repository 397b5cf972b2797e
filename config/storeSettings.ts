// A preview or store build carries its settings to every phone it reaches: one that still points at this
// machine's services, or at the local stand-in's Facebook app, would be an app that cannot sign in. Such a
// build stops with the reasons instead. Self-contained, as the config loader compiles one file at a time.

type Env = Readonly<Record<string, string | undefined>>;

/** The addresses every build needs: the services, the providers' pages and APIs, the membership-types page, the store's version. */
const ADDRESSES = [
  'EXPO_PUBLIC_AUTH_URL',
  'EXPO_PUBLIC_NET_URL',
  'EXPO_PUBLIC_FB_URL',
  'EXPO_PUBLIC_LINKEDIN_API_URL',
  'EXPO_PUBLIC_LINKEDIN_AUTHORIZE_URL',
  'EXPO_PUBLIC_LINKEDIN_TOKEN_URL',
  // Unset, a phone's LinkedIn sign-in stops at the local services' page.
  'EXPO_PUBLIC_LINKEDIN_REDIRECT_URL',
  'EXPO_PUBLIC_FACEBOOK_AUTHORIZE_URL',
  'EXPO_PUBLIC_MEMBERSHIP_TYPES_URL',
  'EXPO_PUBLIC_STORE_VERSION_URL',
  // The stores ask for the policy's address, and the app links to it.
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
] as const;

/** The providers' registrations, with the local stand-in's placeholders (the defaults of src/services/settings.ts). */
const REGISTRATIONS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: 'kindrel-local-fb',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'kindrel-local-fb-client-token',
  EXPO_PUBLIC_LINKEDIN_CLIENT_ID: 'kindrellocal01',
};

/**
 * Optional; when set, each must be the deployment's public https address: the web origin, whose links open
 * the app, the account deletion page, and the crash reports' collector, whose reports carry stacks and
 * device facts.
 */
const OPTIONAL_ADDRESSES = [
  'EXPO_PUBLIC_WEB_ORIGIN',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
] as const;

/** The build service's project, whose address the published updates come from. */
export const PROJECT_ID_SETTING = 'KINDREL_EAS_PROJECT_ID';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Builds that reach other people's phones: the store profiles on the build service, or a production build asked for here. */
export function isStoreBuild(env: Env): boolean {
  return (
    env.EAS_BUILD_PROFILE === 'preview' || env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production'
  );
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Why an IPv4 address is no public one, or undefined for a public one. */
function ipv4Problem([a = 0, b = 0, c = 0, d = 0]: readonly number[]): string | undefined {
  if (a === 127) return 'a loopback address';
  if (a === 0) return 'an unroutable address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address';
  if (a === 100 && b >= 64 && b <= 127) return 'a carrier-private address';
  if (a >= 224 && a <= 239) return 'a multicast address';
  if (a === 255 && b === 255 && c === 255 && d === 255) return 'the broadcast address';
  if (a >= 240) return 'a reserved address';
  if (a === 198 && (b === 18 || b === 19)) return 'a benchmarking address';
  if (
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113)
  )
    return 'a reserved address';
  return undefined;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex, `::` for zeros), or undefined. */
function ipv6Groups(name: string): number[] | undefined {
  const halves = name.split('::');
  if (halves.length > 2) return undefined;
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const head = part(halves[0]);
  const tail = part(halves[1]);
  const zeros = halves.length === 2 ? 8 - head.length - tail.length : 0;
  const groups = [...head, ...Array<string>(Math.max(zeros, 0)).fill('0'), ...tail];
  if (groups.length !== 8 || !groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return undefined;
  return groups.map((g) => parseInt(g, 16));
}

/** Why an IPv6 address is no public one, or undefined for a public one. */
function ipv6Problem(name: string): string | undefined {
  const groups = ipv6Groups(name);
  if (groups === undefined) return 'not an address a phone can reach';
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0, g5 = 0, g6 = 0, g7 = 0] = groups;
  const embedded = [g6 >> 8, g6 & 0xff, g7 >> 8, g7 & 0xff];
  const leadingZeros = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0;
  if (leadingZeros && g5 === 0 && g6 === 0 && (g7 === 0 || g7 === 1)) return 'a loopback address';
  // An IPv4 address written as IPv6: mapped (::ffff:a.b.c.d), compatible (::a.b.c.d) or through the
  // well-known NAT64 prefix (64:ff9b::a.b.c.d) reaches what the IPv4 address reaches.
  if (leadingZeros && (g5 === 0xffff || g5 === 0)) return ipv4Problem(embedded);
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0) return ipv4Problem(embedded);
  if ((g0 & 0xfe00) === 0xfc00) return 'a private address';
  if ((g0 & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((g0 & 0xff00) === 0xff00) return 'a multicast address';
  if (g0 === 0x2001 && g1 === 0xdb8) return 'a reserved address';
  return undefined;
}

/** Why a host (as the URL parser writes it) is one only this machine or its local network reaches, or undefined for a public one. */
function localHost(host: string): string | undefined {
  // A name with its trailing dot is the same name.
  const name = host
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.+$/, '');
  if (name.includes(':')) return ipv6Problem(name);
  if (name === 'localhost' || name.endsWith('.localhost')) return 'a loopback address';
  if (name.endsWith('.local') || name.endsWith('.internal') || name.endsWith('.lan') || name === '')
    return 'a local network name';
  const v4 = IPV4.exec(name)?.slice(1).map(Number);
  return v4 === undefined ? undefined : ipv4Problem(v4);
}

/**
 * What is wrong with an address for a phone out in the world, or undefined when nothing is. `publicKey`:
 * the address names a key meant to ship as its user name (a crash collector's DSN), though never a password.
 */
function addressProblem(value: string, { publicKey = false } = {}): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  // Named without the value, which holds them.
  if (url.password !== '' || (url.username !== '' && !publicKey))
    return 'the address carries a user name or password, which would ship in every bundle';
  const local = localHost(url.hostname);
  if (local !== undefined) return `${url.hostname} is ${local}, which a phone elsewhere cannot reach`;
  if (url.protocol !== 'https:') return `${url.protocol}// is not https:, so the traffic could be read or changed`;
  return undefined;
}

/**
 * The settings a preview or store build cannot ship, each as `NAME: why`: unset (its local default would
 * ship), a value with spaces or line breaks in it, an address that carries credentials, a loopback, private or
 * reserved address (IPv4 written as IPv6 included), `http:`, or the local placeholder of a provider's registration.
 */
export function storeSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  // The app ships a value as it is set (src/services/settings.ts treats only '' as unset), so it is
  // checked as it is: a space or line break in it would ship too (and the URL parser drops
  // some of them silently).
  const raw = (name: string) => env[name] || undefined;
  const spaced = new Set(
    [...ADDRESSES, ...OPTIONAL_ADDRESSES, ...Object.keys(REGISTRATIONS), PROJECT_ID_SETTING].filter((name) => {
      const set = raw(name);
      return set !== undefined && /[\s\p{Cc}]/u.test(set);
    }),
  );
  for (const name of spaced)
    problems.push(`${name}: a space, line break or control character in the value, which would ship with it`);
  for (const name of ADDRESSES) {
    if (spaced.has(name)) continue;
    const set = raw(name);
    const problem = set === undefined ? 'unset, so the local default would ship' : addressProblem(set);
    if (problem !== undefined) problems.push(`${name}: ${problem}`);
  }
  for (const name of OPTIONAL_ADDRESSES) {
    if (spaced.has(name)) continue;
    const set = raw(name);
    const problem =
      set === undefined ? undefined : addressProblem(set, { publicKey: name === 'EXPO_PUBLIC_SENTRY_DSN' });
    if (problem !== undefined) problems.push(`${name}: ${problem}`);
  }
  for (const [name, placeholder] of Object.entries(REGISTRATIONS)) {
    if (spaced.has(name)) continue;
    const set = raw(name);
    if (set === undefined) problems.push(`${name}: unset, so the local placeholder would ship`);
    else if (set === placeholder) problems.push(`${name}: the local placeholder "${placeholder}"`);
  }
  // Crash reports on: the build uploads its source maps, which needs to know where to.
  if (raw('EXPO_PUBLIC_SENTRY_DSN') !== undefined) {
    for (const name of ['SENTRY_ORG', 'SENTRY_PROJECT']) {
      if (raw(name) === undefined)
        problems.push(`${name}: unset, but EXPO_PUBLIC_SENTRY_DSN is set, so no source map could be uploaded`);
    }
  }
  const project = raw(PROJECT_ID_SETTING);
  if (!spaced.has(PROJECT_ID_SETTING) && (project === undefined || !UUID.test(project))) {
    problems.push(
      `${PROJECT_ID_SETTING}: ${project === undefined ? 'unset' : `"${project}" is not a project id`}, so the build ` +
        'could never receive an update (npx eas-cli init prints the id)',
    );
  }
  return problems;
}

/**
 * Throws, naming every offending setting, when a store build's settings are not fit to ship; `more` adds
 * the problems of settings other files judge (the app links').
 */
export function assertStoreSettings(env: Env, more: () => string[] = () => []): void {
  if (!isStoreBuild(env)) return;
  const problems = [...storeSettingsProblems(env), ...more()];
  if (problems.length === 0) return;
  const build = env.EAS_BUILD_PROFILE ? `The ${env.EAS_BUILD_PROFILE} build` : 'A production build';
  throw new Error(
    `${build} cannot ship the local settings. Set these in the profile's environment ` +
      `(npx eas-cli env:create, see docs/store-builds.md):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
}
