// The files a deployment's web address serves so that phones trust its links to open the app: Android's
// Digital Asset Links (`/.well-known/assetlinks.json`: each variant's package with the SHA-256 fingerprints
// of the certificates it is signed with) and iOS's apple-app-site-association (the team's app ids, the
// addresses that open the app, and the apps that may fill in the site's saved passwords). Without them
// Android opens the links in the browser and iOS ignores the domain. Written by scripts/build-web.mjs;
// app.config.ts stops a store build with app links but without these settings. Self-contained, as the
// config loader compiles one file at a time.

type Env = Readonly<Record<string, string | undefined>>;

/** `production=AA:BB:…,preview=CC:DD:…`: a variant's fingerprints, one entry each (Play signs with its own key). */
export const ANDROID_FINGERPRINTS_SETTING = 'KINDREL_ANDROID_CERT_SHA256';
/** The Apple developer team's id, ten letters and digits. */
export const TEAM_ID_SETTING = 'KINDREL_APPLE_TEAM_ID';

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The scene addresses that open the app (src/navigation/sceneTable.ts, as the browser writes them), in the
 * apple-app-site-association's pattern form. The sign-in answer's page stays the browser's: it hands the
 * answer on to the app itself.
 */
export const APP_LINK_PATHS = [
  '/',
  '/login',
  '/forgot-password',
  '/register',
  '/user-type',
  '/sign-up/*',
  '/main',
  '/interests',
  '/volunteering',
  '/claims',
  '/settings',
  '/about',
  '/feed/*',
] as const;
export const NOT_APP_LINK_PATHS = ['/oauth/*'] as const;

export interface Fingerprints {
  /** Variant name → its certificates' fingerprints, upper case with colons. */
  byVariant: Record<string, string[]>;
  problems: string[];
}

/** The fingerprint setting read; every entry that is not `variant=fingerprint` is named as a problem. */
export function fingerprintsOf(env: Env, variants: readonly string[]): Fingerprints {
  const byVariant: Record<string, string[]> = {};
  const problems: string[] = [];
  const raw = env[ANDROID_FINGERPRINTS_SETTING]?.trim() ?? '';
  for (const entry of raw === '' ? [] : raw.split(',')) {
    const [variant = '', fingerprint = ''] = entry.split('=').map((part) => part.trim());
    const normal = fingerprint.toUpperCase();
    if (!variants.includes(variant)) {
      problems.push(`${ANDROID_FINGERPRINTS_SETTING}: "${entry.trim()}" names no variant (${variants.join(', ')})`);
    } else if (!FINGERPRINT.test(normal)) {
      problems.push(
        `${ANDROID_FINGERPRINTS_SETTING}: "${fingerprint}" is not a SHA-256 fingerprint (32 hex pairs with colons)`,
      );
    } else {
      byVariant[variant] = [...new Set([...(byVariant[variant] ?? []), normal])];
    }
  }
  return { byVariant, problems };
}

/** The team id, or undefined when unset; a malformed one is a problem. */
export function teamIdOf(env: Env): { teamId?: string; problems: string[] } {
  const value = env[TEAM_ID_SETTING]?.trim() || undefined;
  if (value === undefined) return { problems: [] };
  return TEAM_ID.test(value)
    ? { teamId: value, problems: [] }
    : { problems: [`${TEAM_ID_SETTING}: "${value}" is not a team id (ten capital letters and digits)`] };
}

/**
 * What a store build of `variant` with app links lacks: its own fingerprint and the team id, without which
 * the links it declares cannot verify.
 */
export function appLinkProblems(env: Env, variant: string, variants: readonly string[]): string[] {
  const { byVariant, problems } = fingerprintsOf(env, variants);
  const team = teamIdOf(env);
  const missing: string[] = [...problems, ...team.problems];
  if (problems.length === 0 && !byVariant[variant]?.length)
    missing.push(
      `${ANDROID_FINGERPRINTS_SETTING}: no fingerprint for ${variant}, so Android cannot verify the app links ` +
        `(${variant}=<SHA-256 of the signing certificate>; npx eas-cli credentials shows it)`,
    );
  if (team.teamId === undefined && team.problems.length === 0)
    missing.push(`${TEAM_ID_SETTING}: unset, so iOS cannot tie the app links and saved passwords to the app`);
  return missing;
}

/** Android's statement list: every variant that has a fingerprint, with its package. */
export function assetLinks(fingerprints: Record<string, string[]>, packages: Readonly<Record<string, string>>) {
  return Object.entries(fingerprints)
    .filter(([variant, list]) => packages[variant] !== undefined && list.length > 0)
    .map(([variant, list]) => ({
      relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
      target: { namespace: 'android_app', package_name: packages[variant], sha256_cert_fingerprints: list },
    }));
}

/** iOS's association: each bundle id under the team, the addresses that open it, and password sharing. */
export function appleAppSiteAssociation(teamId: string | undefined, bundleIds: readonly string[]) {
  const appIDs = teamId === undefined ? [] : bundleIds.map((id) => `${teamId}.${id}`);
  return {
    applinks: {
      details:
        appIDs.length === 0
          ? []
          : [
              {
                appIDs,
                components: [
                  ...NOT_APP_LINK_PATHS.map((path) => ({ '/': path, exclude: true })),
                  ...APP_LINK_PATHS.map((path) => ({ '/': path })),
                ],
              },
            ],
    },
    webcredentials: { apps: appIDs },
  };
}
