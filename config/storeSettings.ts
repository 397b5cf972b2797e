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
] as const;

/** The providers' registrations, with the local stand-in's placeholders (the defaults of src/services/settings.ts). */
const REGISTRATIONS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: 'kindrel-local-fb',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'kindrel-local-fb-client-token',
  EXPO_PUBLIC_LINKEDIN_CLIENT_ID: 'kindrellocal01',
};

/**
 * Optional; when set, each must be the deployment's public https address: the web origin, whose links open
 * the app, and the crash reports' collector, whose reports carry stacks and device facts.
 */
const OPTIONAL_ADDRESSES = ['EXPO_PUBLIC_WEB_ORIGIN', 'EXPO_PUBLIC_SENTRY_DSN'] as const;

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

/** Why a host is one only this machine or its local network reaches, or undefined for a public one. */
function localHost(host: string): string | undefined {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'a loopback address';
  if (name.endsWith('.local') || name.endsWith('.internal') || name.endsWith('.lan')) return 'a local network name';
  const v4 = IPV4.exec(name)?.slice(1).map(Number);
  if (v4 !== undefined) {
    const [a = 0, b = 0] = v4;
    if (a === 127) return 'a loopback address';
    if (a === 0) return 'an unroutable address';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'a private address';
    if (a === 169 && b === 254) return 'a link-local address';
    if (a === 100 && b >= 64 && b <= 127) return 'a carrier-private address';
    return undefined;
  }
  if (name.includes(':')) {
    if (name === '::1' || name === '::') return 'a loopback address';
    if (/^f[cd]/.test(name)) return 'a private address';
    if (/^fe[89ab]/.test(name)) return 'a link-local address';
    // An IPv4 address written as IPv6 (::ffff:127.0.0.1).
    const mapped = /^::ffff:(.+)$/.exec(name)?.[1];
    return mapped === undefined ? undefined : localHost(mapped);
  }
  return undefined;
}

/** What is wrong with an address for a phone out in the world, or undefined when nothing is. */
function addressProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  const local = localHost(url.hostname);
  if (local !== undefined) return `${url.hostname} is ${local}, which a phone elsewhere cannot reach`;
  if (url.protocol !== 'https:') return `${url.protocol}// is not https:, so the traffic could be read or changed`;
  return undefined;
}

/**
 * The settings a preview or store build cannot ship, each as `NAME: why`: unset (its local default would
 * ship), a loopback or private address, `http:`, or the local placeholder of a provider's registration.
 */
export function storeSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() || undefined;
  for (const name of ADDRESSES) {
    const set = value(name);
    const problem = set === undefined ? 'unset, so the local default would ship' : addressProblem(set);
    if (problem !== undefined) problems.push(`${name}: ${problem}`);
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const set = value(name);
    const problem = set === undefined ? undefined : addressProblem(set);
    if (problem !== undefined) problems.push(`${name}: ${problem}`);
  }
  for (const [name, placeholder] of Object.entries(REGISTRATIONS)) {
    const set = value(name);
    if (set === undefined) problems.push(`${name}: unset, so the local placeholder would ship`);
    else if (set === placeholder) problems.push(`${name}: the local placeholder "${placeholder}"`);
  }
  // Crash reports on: the build uploads its source maps, which needs to know where to.
  if (value('EXPO_PUBLIC_SENTRY_DSN') !== undefined) {
    for (const name of ['SENTRY_ORG', 'SENTRY_PROJECT']) {
      if (value(name) === undefined)
        problems.push(`${name}: unset, but EXPO_PUBLIC_SENTRY_DSN is set, so no source map could be uploaded`);
    }
  }
  const project = value(PROJECT_ID_SETTING);
  if (project === undefined || !UUID.test(project)) {
    problems.push(
      `${PROJECT_ID_SETTING}: ${project === undefined ? 'unset' : `"${project}" is not a project id`}, so the build ` +
        'could never receive an update (npx eas-cli init prints the id)',
    );
  }
  return problems;
}

/** Throws, naming every offending setting, when a store build's settings are not fit to ship. */
export function assertStoreSettings(env: Env): void {
  if (!isStoreBuild(env)) return;
  const problems = storeSettingsProblems(env);
  if (problems.length === 0) return;
  const build = env.EAS_BUILD_PROFILE ? `The ${env.EAS_BUILD_PROFILE} build` : 'A production build';
  throw new Error(
    `${build} cannot ship the local settings. Set these in the profile's environment ` +
      `(npx eas-cli env:create, see README "Store builds"):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
}
