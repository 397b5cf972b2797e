import type { SceneKey, SceneParams } from './SceneNavigator';

/** A scene as an address names it: its key and the parameters its screen needs to be drawn again. */
export type SceneAddress = { [K in SceneKey]: { key: K; params?: SceneParams[K] } }[SceneKey];

const PATHS: Readonly<Record<SceneKey, string>> = {
  HomePage: '/',
  LoginPage: '/login',
  ForgotPassword: '/forgot-password',
  Register: '/register',
  UserType: '/user-type',
  SignUp: '/sign-up',
  Main: '/main',
  Intrests: '/interests',
  Volunteer: '/volunteering',
  Claims: '/claims',
  Settings: '/settings',
  AboutTovrin: '/about',
  FeedContent: '/feed',
};

/** The scenes of a signed-in user; every other scene belongs to the signed-out part. */
const SIGNED_IN: ReadonlySet<SceneKey> = new Set<SceneKey>([
  'Main',
  'Intrests',
  'Volunteer',
  'Claims',
  'Settings',
  'AboutTovrin',
  'FeedContent',
]);

export const isSignedInScene = (key: SceneKey): boolean => SIGNED_IN.has(key);

/** The address of a scene; parameters a reload needs ride along (`/feed/12?title=…`, `/sign-up/student`). */
export function pathOf(address: SceneAddress): string {
  const base = PATHS[address.key];
  if (address.key === 'FeedContent' && address.params) {
    const { id, shortDesc } = address.params;
    return `${base}/${encodeURIComponent(String(id))}?title=${encodeURIComponent(shortDesc)}`;
  }
  if (address.key === 'SignUp' && address.params) return `${base}/${address.params.userType.toLowerCase()}`;
  return base;
}

const USER_TYPES = { student: 'Student', professional: 'Professional' } as const;

/** The scene an address names, or null for an address that names none (or lacks what its scene needs). */
export function sceneOfPath(pathname: string, search = ''): SceneAddress | null {
  const parts = pathname.replace(/\/+$/, '').split('/').filter(Boolean);
  const path = `/${parts[0] ?? ''}`;
  const key = (Object.keys(PATHS) as SceneKey[]).find((k) => PATHS[k] === path);
  if (key === undefined) return null;
  if (key === 'FeedContent') {
    const title = new URLSearchParams(search).get('title');
    if (parts.length !== 2 || title === null) return null;
    return { key, params: { id: safeDecode(parts[1]), shortDesc: title } };
  }
  if (key === 'SignUp') {
    const userType = USER_TYPES[(parts[1] ?? '').toLowerCase() as keyof typeof USER_TYPES];
    return userType === undefined ? null : { key, params: { userType } };
  }
  return parts.length === 1 || key === 'HomePage' ? { key } : null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The stack a start at this address opens: a signed-out user asking for a signed-in scene gets the home
 * page, a signed-in one asking for a signed-out scene gets the main scene; any other scene lies on top of
 * the first scene of its part, so back leads where it would have.
 */
export function startingStack(address: SceneAddress | null, signedIn: boolean): SceneAddress[] {
  const first: SceneAddress = { key: signedIn ? 'Main' : 'HomePage' };
  if (address === null || isSignedInScene(address.key) !== signedIn || address.key === first.key) return [first];
  return [first, address];
}
