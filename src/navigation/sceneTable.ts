/**
 * Every fact about a scene, in one row: what its screen receives, its bars and way back, its address, the
 * part of the app it belongs to, the scenes a user can open next from it, and whether it can be drawn
 * before it is opened. Everything else about scenes (their types, addresses, deep links, the scenes drawn
 * or fetched ahead) is read from here; the app's screen map (src/app/scenes.tsx) adds only the screens.
 */

/** `always`: a way back even at the bottom of the stack; `never`: none; `default`: when a scene lies below. */
export type BackRule = 'always' | 'never' | 'default';

/** How one parameter rides in an address: as a path segment (`:id`) or a query entry, and its text form. */
type ParamText<V> = {
  /** The value an address's text stands for; undefined when the text names none. */
  parse?: (text: string) => V | undefined;
  stringify?: (value: V) => string;
};

type Row<P, N extends readonly string[] = readonly string[]> = {
  readonly title?: string;
  readonly bar: boolean;
  /** Its screen's own bar at the bottom (the tab bar) stands on the bottom inset; absent, it keeps clear of it. */
  readonly ownBottomBar?: true;
  readonly back: BackRule;
  /** The address, without its leading slash; `:name` stands for a parameter. */
  readonly path: string;
  /** Parameters that ride in the query, by parameter name: the query's own name for each. */
  readonly query?: { readonly [K in keyof P]?: string };
  readonly text?: { readonly [K in keyof P]?: ParamText<P[K]> };
  readonly signedIn: boolean;
  readonly next: N;
  /** False for a scene drawn from its parameters: drawn without them, it would show another page. */
  readonly ahead: boolean;
  /** Only its type counts: what the scene's screen receives. */
  readonly params?: Takes<P>;
  /**
   * The parameters it is opened with by the walks over every scene (the browser tests of touch targets,
   * accessibility and a phone's shape) and by the address tests; a scene with parameters must give some.
   */
  readonly sample?: NoInfer<P>;
  /** What opening it by its address needs beyond a session, when it needs more: the walks leave it out. */
  readonly walkNeeds?: string;
};

/** Stands for a type of parameters, named once in a row. */
type Takes<P> = { readonly of?: (params: P) => P };
const takes = <P>(): Takes<P> => ({});

const USER_TYPES = { student: 'Student', professional: 'Professional' } as const;
type UserType = (typeof USER_TYPES)[keyof typeof USER_TYPES];

declare const PARAMS: unique symbol;

/** A row, with the type of its scene's parameters kept where the types below can read it. */
type TypedRow<P, N extends readonly string[]> = Row<P, N> & { readonly [PARAMS]: P };

const row = <P = undefined, const N extends readonly string[] = []>(scene: Row<P, N>) => scene as TypedRow<P, N>;

// Imports nothing: the web build reads the home page's address from here as it draws the first screen.
export const SCENE_TABLE = {
  HomePage: row({
    bar: false,
    back: 'default',
    path: '',
    signedIn: false,
    next: ['LoginPage', 'UserType'],
    ahead: true,
  }),
  LoginPage: row({
    title: 'Member Login',
    bar: true,
    back: 'default',
    path: 'login',
    signedIn: false,
    next: ['Main', 'ForgotPassword', 'Register'],
    ahead: true,
    params: takes<{ note?: string } | undefined>(),
  }),
  ForgotPassword: row({
    title: 'Member Login',
    bar: true,
    back: 'default',
    path: 'forgot-password',
    signedIn: false,
    next: ['LoginPage'],
    ahead: true,
  }),
  Register: row({
    title: 'Member Register',
    bar: true,
    back: 'default',
    path: 'register',
    signedIn: false,
    next: ['LoginPage'],
    ahead: true,
  }),
  UserType: row({
    title: 'Tovrin-LN',
    bar: true,
    back: 'default',
    path: 'user-type',
    signedIn: false,
    next: ['SignUp'],
    ahead: true,
  }),
  SignUp: row({
    title: 'Tovrin-LN',
    bar: true,
    back: 'default',
    path: 'sign-up/:userType',
    params: takes<{ userType: UserType }>(),
    sample: { userType: 'Professional' },
    text: {
      userType: {
        parse: (text) => USER_TYPES[text.toLowerCase() as keyof typeof USER_TYPES],
        stringify: (userType) => userType.toLowerCase(),
      },
    },
    signedIn: false,
    next: ['Main'],
    ahead: false,
  }),
  Main: row({
    title: 'Kindrel',
    bar: true,
    ownBottomBar: true,
    back: 'never',
    path: 'main',
    signedIn: true,
    next: ['FeedContent', 'AboutTovrin', 'Settings', 'Intrests', 'Volunteer'],
    ahead: true,
  }),
  Intrests: row({
    title: 'Intrests',
    bar: true,
    back: 'always',
    path: 'interests',
    signedIn: true,
    next: [],
    ahead: true,
  }),
  Volunteer: row({
    title: 'My Volunteerings',
    bar: true,
    back: 'always',
    path: 'volunteering',
    signedIn: true,
    next: [],
    ahead: true,
  }),
  Claims: row({ bar: true, back: 'default', path: 'claims', signedIn: true, next: [], ahead: true }),
  Settings: row({
    title: 'Settings',
    bar: true,
    back: 'always',
    path: 'settings',
    signedIn: true,
    next: [],
    ahead: true,
  }),
  AboutTovrin: row({ bar: true, back: 'always', path: 'about', signedIn: true, next: [], ahead: true }),
  FeedContent: row({
    bar: true,
    back: 'always',
    path: 'feed/:id',
    params: takes<{ id: string | number; shortDesc: string }>(),
    // An item of the default seed, with a headline that needs escaping in an address.
    sample: { id: '3', shortDesc: 'Site visit / talk?' },
    query: { shortDesc: 'title' },
    signedIn: true,
    next: [],
    ahead: false,
  }),
};

type Table = typeof SCENE_TABLE;

export type SceneKey = keyof Table;

/** Every scene key with the parameters its screen receives. */
export type SceneParams = { [K in SceneKey]: Table[K][typeof PARAMS] };

/** A scene as an address names it: its key and the parameters its screen needs to be drawn again. */
export type SceneAddress = { [K in SceneKey]: { key: K; params?: SceneParams[K] } }[SceneKey];

export type SceneRow = Row<Record<string, unknown> | undefined>;

export const SCENE_KEYS = Object.keys(SCENE_TABLE) as SceneKey[];

export const sceneRow = (key: SceneKey): SceneRow => SCENE_TABLE[key] as SceneRow;

/** The scenes a user can open next from `key`, by the presses and answers of its screen. */
export const nextScenes = (key: SceneKey): readonly SceneKey[] => sceneRow(key).next as readonly SceneKey[];

export const isSignedInScene = (key: SceneKey): boolean => sceneRow(key).signedIn;

/** Whether the way back shows for a scene at this depth of the stack (0 for the bottom scene). */
export const hasWayBack = (key: SceneKey, depth: number): boolean => {
  const { back } = sceneRow(key);
  return back === 'always' || (back === 'default' && depth > 0);
};

// The scenes each row names as next must be scenes of the table.
type Named = { [K in SceneKey]: Table[K]['next'][number] }[SceneKey];
const namesOnlyScenes: Named extends SceneKey ? true : false = true;
void namesOnlyScenes;

/** A scene's key with the sample parameters of its row: an address the walks and the tests open. */
export const sampleAddress = (key: SceneKey): SceneAddress => {
  const { sample } = sceneRow(key);
  return (sample === undefined ? { key } : { key, params: sample }) as SceneAddress;
};
