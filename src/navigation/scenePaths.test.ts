/*
 * Pins how scene addresses and URLs translate into each other, and which stack a start at an
 * address opens. Each sample is written with `pathOf` and read back with `sceneOfPath`, so both
 * must read the scene table alike. The other cases cover addresses that name no scene and the
 * split between signed-in and signed-out parts.
 */
import { pathOf, sceneOfPath, startingStack } from './scenePaths';
import type { SceneAddress } from './sceneTable';

describe('scene addresses', () => {
  it.each<[SceneAddress, string]>([
    [{ key: 'HomePage' }, '/'],
    [{ key: 'LoginPage' }, '/login'],
    [{ key: 'Main' }, '/main'],
    [{ key: 'Settings' }, '/settings'],
    [
      { key: 'FeedContent', params: { id: 12, shortDesc: 'Site visit & talk' } },
      '/feed/12?title=Site%20visit%20%26%20talk',
    ],
    [{ key: 'SignUp', params: { userType: 'Professional' } }, '/sign-up/professional'],
  ])('%j lives at %s and is read back from it', (address, path) => {
    expect(pathOf(address)).toBe(path);
    const [pathname, search = ''] = path.split('?');
    const back = sceneOfPath(pathname, search ? `?${search}` : '');
    // Ids come back as texts: an address carries no types.
    expect(back).toEqual(
      address.key === 'FeedContent' ? { ...address, params: { ...address.params, id: '12' } } : address,
    );
  });

  // `/feed/12` fits its pattern but lacks the required query entry, `/feed` has one segment
  // against two, and `pirate` parses to undefined.
  it.each([
    ['an unknown path', '/nowhere', ''],
    ['a feed item without its title', '/feed/12', ''],
    ['a feed item without its id', '/feed', '?title=x'],
    ['an unknown user type', '/sign-up/pirate', ''],
    ['a scene with a trailing part', '/settings/extra', ''],
  ])('%s names no scene', (_name, pathname, search) => {
    expect(sceneOfPath(pathname, search)).toBeNull();
  });

  // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws; the raw text
  // becomes the id.
  it('keeps a malformed escape as it came instead of failing', () => {
    expect(sceneOfPath('/feed/%E0%A4%A', '?title=x')).toEqual({
      key: 'FeedContent',
      params: { id: '%E0%A4%A', shortDesc: 'x' },
    });
  });

  // A scene of the other part is dropped for the first scene of the user's own part, and `Main` is
  // not stacked on itself.
  it.each<[string, SceneAddress | null, boolean, string[]]>([
    ['a signed-out user at a signed-out scene', { key: 'LoginPage' }, false, ['HomePage', 'LoginPage']],
    ['a signed-out user asking for a signed-in scene', { key: 'Settings' }, false, ['HomePage']],
    ['a signed-in user asking for a signed-out scene', { key: 'LoginPage' }, true, ['Main']],
    ['a signed-in user at a signed-in scene', { key: 'Settings' }, true, ['Main', 'Settings']],
    ['a signed-in user at the main scene', { key: 'Main' }, true, ['Main']],
    ['anyone at an address that names nothing', null, true, ['Main']],
  ])('%s starts on %j', (_name, address, signedIn, keys) => {
    expect(startingStack(address, signedIn).map((a) => a.key)).toEqual(keys);
  });
});
