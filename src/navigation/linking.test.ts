/*
 * Checks how phone links become navigator state, which URLs the link filter lets through, and
 * which prefixes are accepted. The first cases use the module as imported; those that depend on
 * the environment or the app config load a fresh copy, because the prefixes are computed once at
 * module load.
 */
import { sceneLinking } from './linking';

describe('deep links on a phone', () => {
  const stateFor = (path: string, signedIn: boolean) =>
    sceneLinking(() => signedIn).getStateFromPath?.(path, undefined);

  // A scene of the other part falls back to the first scene: `login` while signed in gives just
  // `Main`.
  it.each<[string, boolean, string[]]>([
    ['feed/12?title=Site%20visit', true, ['Main', 'FeedContent']],
    ['/settings', true, ['Main', 'Settings']],
    ['login', true, ['Main']],
    ['feed/12?title=x', false, ['HomePage']],
    ['sign-up/student', false, ['HomePage', 'SignUp']],
    ['nowhere', false, ['HomePage']],
    ['', true, ['Main']],
  ])('%s (signed in: %s) opens %j', (path, signedIn, keys) => {
    const state = stateFor(path, signedIn);
    expect(state?.routes.map((route) => route.name)).toEqual(keys);
    // The index must point at the last route, so the linked scene is shown with the first scene
    // beneath it for going back.
    expect(state?.index).toBe(keys.length - 1);
  });

  it('reads the parameters of the scene from its address', () => {
    expect(stateFor('feed/12?title=Site%20visit', true)?.routes[1].params).toEqual({
      id: '12',
      shortDesc: 'Site visit',
    });
  });

  it("leaves the sign-in session's own answer alone", () => {
    const { filter } = sceneLinking(() => false);
    expect(filter?.('kindrel://oauth?code=abc')).toBe(false);
    expect(filter?.('kindrel://feed/1?title=x')).toBe(true);
  });

  it('takes the deployment web address as a prefix when one is set', () => {
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://kindrel.example.org/';
      try {
        const { LINK_PREFIXES } = jest.requireActual<typeof import('./linking')>('./linking');
        expect(LINK_PREFIXES).toEqual(['kindrel://', 'https://kindrel.example.org']);
      } finally {
        // Deleted, not set to undefined: `process.env` would store that as the text 'undefined',
        // which counts as set.
        delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
      }
    });
  });

  it.each<[string, unknown, string]>([
    ['a preview build', 'kindrel-preview', 'kindrel-preview'],
    ['a development build', ['kindrel-dev'], 'kindrel-dev'],
    ['a config without one', undefined, 'kindrel'],
  ])("%s opens its own scheme's links and leaves its sign-in answers to the session", (_case, scheme, own) => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use the row's `scheme`, but it must run before the
      // module is loaded below.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme } } }));
      const { LINK_PREFIXES, sceneLinking: linking } = jest.requireActual<typeof import('./linking')>('./linking');
      const { filter } = linking(() => false);
      expect(LINK_PREFIXES).toEqual([`${own}://`]);
      expect(filter?.(`${own}://oauth?code=abc`)).toBe(false);
      expect(filter?.(`${own}://feed/1?title=x`)).toBe(true);
    });
  });
});
