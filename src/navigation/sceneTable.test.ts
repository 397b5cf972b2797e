/*
 * Holds every row of the scene table to rules its types cannot express. Most cases run over
 * `SCENE_KEYS`, so a new scene is checked as soon as it has a sample. They cover addresses,
 * drawing ahead, the scenes that may follow, and the way back.
 */
import { pathOf, sceneOfPath } from './scenePaths';
import {
  hasWayBack,
  isSignedInScene,
  nextScenes,
  SCENE_KEYS,
  sceneRow,
  type SceneAddress,
  type SceneKey,
  type SceneParams,
} from './sceneTable';

// One address of each scene; the compiler asks for a row here for every scene of the table.
const SAMPLE: { [K in SceneKey]: SceneParams[K] } = {
  HomePage: undefined,
  LoginPage: undefined,
  ForgotPassword: undefined,
  Register: undefined,
  UserType: undefined,
  SignUp: { userType: 'Professional' },
  Main: undefined,
  Intrests: undefined,
  Volunteer: undefined,
  Claims: undefined,
  Settings: undefined,
  AboutTovrin: undefined,
  FeedContent: { id: '12', shortDesc: 'Site visit / talk?' },
};

const addressOf = (key: SceneKey) =>
  (SAMPLE[key] === undefined ? { key } : { key, params: SAMPLE[key] }) as SceneAddress;

describe('the scene table', () => {
  it.each(SCENE_KEYS)('%s has an address of its own that names it again', (key) => {
    const path = pathOf(addressOf(key));
    const url = new URL(path, 'http://app.test');
    // The sample title holds `/` and `?`, so this passes only if `pathOf` escapes them.
    expect(sceneOfPath(url.pathname, url.search)).toEqual(addressOf(key));
  });

  it.each(SCENE_KEYS.filter((key) => SAMPLE[key] !== undefined))(
    '%s, drawn from its parameters, is never drawn ahead without them',
    (key) => {
      expect(sceneRow(key).ahead).toBe(false);
    },
  );

  it.each(SCENE_KEYS)('the scenes that follow %s keep to its part, but for signing in', (key) => {
    const crossing = nextScenes(key).filter((next) => isSignedInScene(next) !== isSignedInScene(key));
    // From a signed-out scene only `Main` may cross: `LoginPage` leads to `Main`, `ForgotPassword`
    // and `Register`, leaving `['Main']`. From a signed-in scene nothing may.
    expect(crossing).toEqual(isSignedInScene(key) ? [] : crossing.filter((next) => next === 'Main'));
  });

  // Depth matters only to the `default` rule, here `LoginPage`'s.
  it.each<[SceneKey, number, boolean]>([
    ['Main', 0, false],
    ['Main', 1, false],
    ['Settings', 0, true],
    ['LoginPage', 0, false],
    ['LoginPage', 1, true],
  ])('%s at depth %i shows a way back: %s', (key, depth, back) => {
    expect(hasWayBack(key, depth)).toBe(back);
  });
});
