/*
 * Holds the scene table's rows to rules their types don't check, taking cases from the table
 * itself, so a new row is tested as soon as it is added. Only the way-back cases are written out
 * by hand.
 */
import { pathOf, sceneOfPath } from './scenePaths';
import {
  hasWayBack,
  isSignedInScene,
  nextScenes,
  SCENE_KEYS,
  sampleAddress,
  sceneRow,
  type SceneKey,
} from './sceneTable';

describe('the scene table', () => {
  it.each(SCENE_KEYS)('%s has an address of its own that names it again', (key) => {
    const path = pathOf(sampleAddress(key));
    const url = new URL(path, 'http://app.test');
    // The feed sample goes out as `/feed/3?title=Site%20visit%20%2F%20talk%3F`; its id must be the
    // string '3', since without a `parse` a number would come back as text.
    expect(sceneOfPath(url.pathname, url.search)).toEqual(sampleAddress(key));
  });

  // The walks over every scene open each by its sample address: one drawn from its parameters needs some.
  it.each(SCENE_KEYS.filter((key) => !sceneRow(key).ahead))('%s gives sample parameters', (key) => {
    expect(sceneRow(key).sample).toBeDefined();
  });

  it.each(SCENE_KEYS.filter((key) => sceneRow(key).sample !== undefined))(
    '%s, drawn from its parameters, is never drawn ahead without them',
    (key) => {
      expect(sceneRow(key).ahead).toBe(false);
    },
  );

  it.each(SCENE_KEYS)('the scenes that follow %s keep to its part, but for signing in', (key) => {
    const crossing = nextScenes(key).filter((next) => isSignedInScene(next) !== isSignedInScene(key));
    // A signed-out scene passes only if filtering to `Main` drops nothing: `LoginPage` crosses
    // with ['Main'] alone.
    expect(crossing).toEqual(isSignedInScene(key) ? [] : crossing.filter((next) => next === 'Main'));
  });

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
