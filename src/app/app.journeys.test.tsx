/*
 * Drives the whole app through React Native Testing Library, from the mounted root to a stored
 * token or the name the service holds. The helpers come first: some wait for scenes to appear or
 * go, some read and press the native bar, and others sign in, open a tab or play the system
 * browser. Scenes, tokens and the navigator's stack are shared by the whole process, so a journey
 * relies on the setup before each test to start signed out. Within a journey the order matters:
 * the session or opening link is arranged before the root is drawn, and later steps wait for Main
 * to settle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as WebBrowser from 'expo-web-browser';
import { Alert, DeviceEventEmitter, Linking, Platform, StyleSheet } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { tokenEndpoint } from '../auth/linkedinOAuth';

import { SceneNavigator } from '../navigation/SceneNavigator';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { FACEBOOK_APP_ID, FACEBOOK_AUTHORIZE_URL, LINKEDIN_AUTHORIZE_URL } from '../services/settings';
import { linkedInApi } from '../store/socialSignIn';
import { readToken, removeToken, writeToken } from '../store/session';
import { useLocalServices } from '../test/localServices';
import { mainSettled } from '../test/mainSettled';
import Root from './Root';

// A phone's journeys through the app: the real store, the real screens, the native stack and its bar, and
// the app's own local services. The update prompt has tests of its own.
jest.mock('./updateCheck', () => ({ runUpdateCheck: jest.fn(async () => undefined) }));
// The system browser is the platform's; the journeys' own stands in for it (see systemBrowser).
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
// So is Apple's kit: every phone says it has one, and the app must still offer it on iPhones only.
jest.mock('expo-apple-authentication', () => {
  // Jest lifts this factory above the imports, so React and React Native are required inside it;
  // names imported at the top of the file could not be used here.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
    // Drawn as a plain pressable with the button role, so a query by role and accessibility label
    // finds it and a press reaches the `onPress` the app handed over.
    AppleAuthenticationButton: (props: { accessibilityLabel: string; onPress: () => void }) =>
      createElement(Pressable, { accessibilityRole: 'button', ...props }),
  };
});

type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * Shared by the queries and waits that cross a scene change or a request to the local services,
 * which can outlast the library's default of one second.
 */
const WAIT = { timeout: 10_000 };

/**
 * The empty object is the query's own options; the waiting options are the third argument, and
 * would be ignored as the second.
 */
const scene = (key: string) => screen.findByTestId(`scene-${key}`, {}, WAIT);
/**
 * Uses `queryBy`, which gives null for a missing scene where `getBy` would throw, so the wait
 * passes once the scene has left the tree.
 */
const gone = (key: string) => waitFor(() => expect(screen.queryByTestId(`scene-${key}`)).not.toBeOnTheScreen(), WAIT);

/** The native stack's screen a scene is drawn in, with its bar's settings. */
function nativeScreenOf(key: string) {
  // The scene's test ID sits inside the native screen, so the search climbs parent by parent to
  // the nearest one with a `screenId`. Reaching the root without one throws, rather than letting a
  // bar check run on the wrong element.
  const host = screen.getByTestId(`scene-${key}`);
  let node = host.parent;
  while (node && node.props.screenId === undefined) node = node.parent;
  if (!node) throw new Error(`no native screen holds ${key}`);
  return node;
}

function barOf(key: string) {
  // The components that wrap the native bar can carry the same prop, so the string `type` keeps
  // the search to host elements, and the first match is the bar's settings.
  const [config] = nativeScreenOf(key).findAll(
    (node: Instance) => node.props.hideBackButton !== undefined && typeof node.type === 'string',
  );
  // An unset or false `hideBackButton` counts as a visible back button; only an explicit true
  // hides it.
  return { title: config.props.title as string, back: config.props.hideBackButton !== true };
}

/** The bar's back button, as each platform's native bar reports a press of it. */
function pressBarBack(key: string) {
  const native = nativeScreenOf(key);
  act(() => {
    // Android reports the press and leaves the pop to JavaScript, while iOS reports that the
    // native side has already dismissed one screen. Each path must end with the scene gone from
    // the stack.
    if (Platform.OS === 'android') native.props.onHeaderBackButtonClicked();
    else native.props.onDismissed({ nativeEvent: { dismissCount: 1 } });
  });
}

const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function openTab(title: string) {
  // The profile's arrival replaces the tab set (a member's has five slots), which starts on its first tab
  // again: Main's first answers are in before the tab is pressed, so the tab stays where it was opened.
  await mainSettled();
  // The press is inside the retried callback: if the tab bar is redrawn between the press and the
  // check, the next round looks the tab up again and presses it again, until it is the selected
  // one.
  await waitFor(async () => {
    fireEvent.press(await screen.findByRole('tab', { name: title }, WAIT));
    expect(screen.getByRole('tab', { name: title, selected: true })).toBeTruthy();
  }, WAIT);
}

async function openFromMe(row: string, key: string) {
  await openTab('Me');
  fireEvent.press(screen.getByRole('button', { name: row }));
  await scene(key);
}

/**
 * Settings' Delete Account, confirmed with its destructive button, as far as the home page; hands back
 * the spy on the dialogs, for what they said.
 */
async function deleteAccountFromSettings() {
  await openFromMe('Settings', 'Settings');
  // With an empty implementation no dialog is shown, so nothing answers it by itself; the recorded
  // call holds the buttons, and the journey presses one of them below.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }, WAIT));
  // The buttons are the third argument of `Alert.alert`. If no such dialog was asked for, the
  // fallback leaves `buttons` undefined, nothing is pressed, and the wait for the home page fails.
  const [, , buttons] = alert.mock.calls.find(([title]) => title === 'Delete Account') ?? [];
  act(() => {
    buttons?.find((button) => button.style === 'destructive')?.onPress?.();
  });
  await scene('HomePage');
  // The spy is still in place when it is returned, so the caller has to restore it, or later
  // dialogs stay silenced.
  return alert;
}

/**
 * Mounts a new root itself, so it can only open a journey; a second sign-in within the same
 * journey has to press through the scenes that are already drawn.
 */
async function signIn(id: string, password: string) {
  render(<Root />);
  fireEvent.press(await screen.findByRole('button', { name: 'Member Login' }, WAIT));
  await scene('LoginPage');
  fireEvent.changeText(screen.getByLabelText('Membership ID'), id);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await scene('Main');
}

/** A session the service gave, stored as the app stores its own. */
async function storeSession(id: string, password: string) {
  // Goes straight to the service without drawing a scene, so the journeys that start signed in
  // don't depend on the login page.
  const answer = await auth.post(endpoints.loginMembership, [
    ['membership_number', id],
    ['password', password],
  ]);
  const token = answer.ok ? (answer.data as { success?: { token?: string } }).success?.token : undefined;
  if (!token) throw new Error('the service gave no session');
  writeToken(token);
  // The write is not awaited, so the token is read back until it matches. A root drawn earlier
  // could find no session and open the home page.
  await waitFor(async () => expect(await readToken()).toBe(token));
}

type Origins = ReturnType<ReturnType<typeof useLocalServices>['origins']>;

/**
 * The system browser as a person uses it: it opens the provider's page (the build's address, served here
 * by the running stand-in), presses "Allow" under the given name and follows the redirect; the session
 * ends when the browser is sent to the address it waits for.
 */
function systemBrowser(origins: Origins, name: string) {
  // Keyed by the origin of the address built into the app, with the origin that really answers as
  // the value. An origin not in the map is asked as it stands.
  const served = new Map([
    [new URL(FACEBOOK_AUTHORIZE_URL).origin, origins.graph],
    [new URL(LINKEDIN_AUTHORIZE_URL).origin, origins.linkedin],
  ]);
  return async (url: string, returnUrl?: string | null): Promise<WebBrowser.WebBrowserAuthSessionResult> => {
    const asked = new URL(url);
    // Only the origin is swapped: the path stays, and the query goes along with the first request,
    // so the page sees the parameters the app sent.
    const page = `${served.get(asked.origin) ?? asked.origin}${asked.pathname}`;
    const consent = await (await fetch(`${page}${asked.search}`)).text();
    // The consent form carries a one-time value that must be sent back with the decision, so the
    // page is read before it is answered.
    const nonce = /name="request" value="([^"]+)"/.exec(consent)?.[1];
    if (!nonce) throw new Error(`no consent form at ${asked.pathname}`);
    const allowed = await fetch(page, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: nonce, decision: 'allow', name, email: '' }).toString(),
      redirect: 'manual',
    });
    // The redirect points at the app's own scheme, which `fetch` cannot follow; `redirect:
    // 'manual'` keeps the response so that its `location` can be read here.
    const location = allowed.headers.get('location') ?? '';
    // A redirect to the awaited address ends the session with the full URL, code or token
    // included. With any other address, or none, the app sees a browser that was closed.
    return returnUrl && location.startsWith(returnUrl)
      ? ({ type: 'success', url: location } as WebBrowser.WebBrowserAuthSessionResult)
      : ({ type: 'dismiss' } as WebBrowser.WebBrowserAuthSessionResult);
  };
}

/** The name of the profile behind the stored session, as the service gives it. */
async function signedUpAs(): Promise<unknown> {
  // Asks the service directly with the stored token, so the answer proves both that the sign-up
  // reached the service and that the app kept a session that works.
  const token = await readToken();
  const answer = await fetch(`${auth.baseURL}${endpoints.profile}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { success?: { name?: unknown } }).success?.name;
}

async function openSignUp(card: 'Students' | 'Working Professionals') {
  render(<Root />);
  fireEvent.press(await screen.findByRole('button', { name: 'Non-member Login' }, WAIT));
  await scene('UserType');
  fireEvent.press(await screen.findByRole('button', { name: card }, WAIT));
  await scene('SignUp');
}

beforeEach(() => {
  // Tokens and mocks outlive a test, so a session or an opening link left by one journey would
  // change the first scene of the next.
  removeToken();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

describe(`a phone's journeys (${Platform.OS})`, () => {
  const services = useLocalServices();

  it('a member signs in, opens each tab and Settings, goes back, changes the password and lands on the home page', async () => {
    const member = await services.member();
    await signIn(member.id, member.password);
    expect(barOf('Main')).toEqual({ title: 'Kindrel', back: false });
    // The phone's bottom inset (the test setup's: a home indicator, a navigation bar) lies under the tab
    // bar, which grows over it and keeps its 55 points for the tabs.
    const inset = Platform.OS === 'android' ? 48 : 34;
    // On iOS that makes 55 + 34 = 89 points of height, on Android 55 + 48 = 103; the padding
    // equals the inset, which leaves 55 for the tabs.
    expect(StyleSheet.flatten((await screen.findByLabelText('Sections', {}, WAIT)).props.style)).toMatchObject({
      height: 55 + inset,
      paddingBottom: inset,
    });
    for (const tab of ['Updates', 'Events', 'Members', 'Me']) await openTab(tab);

    await openFromMe('Settings', 'Settings');
    expect(barOf('Settings')).toEqual({ title: 'Settings', back: true });
    // The position counts from the bottom of the stack: Settings over Main is 1, and going back to
    // Main gives 0.
    expect(SceneNavigator.position()).toBe(1);
    pressBarBack('Settings');
    await gone('Settings');
    expect(SceneNavigator.position()).toBe(0);

    if (Platform.OS === 'android') {
      await openFromMe('Settings', 'Settings');
      pressHardwareBack();
      await gone('Settings');
    }

    await openFromMe('Settings', 'Settings');
    // This spy has no implementation of its own, so it records the call and passes it on.
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }, WAIT));
    fireEvent.changeText(screen.getByLabelText('Old Password'), member.password);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'a-new-passw0rd');
    fireEvent.changeText(screen.getByLabelText('Re-enter Password'), 'a-new-passw0rd');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await scene('HomePage');
    expect(alert).toHaveBeenCalledWith('Success', 'password changed successfully and please login again', undefined);
    await gone('Main');
    expect(await readToken()).toBeNull();
    alert.mockRestore();
  });

  it('a member deletes the account from Settings, lands on the home page and can no longer sign in', async () => {
    const member = await services.member();
    await signIn(member.id, member.password);
    const alert = await deleteAccountFromSettings();
    await gone('Main');
    expect(alert).toHaveBeenCalledWith('Account Deleted', expect.any(String), undefined);
    expect(await readToken()).toBeNull();
    alert.mockRestore();

    // The login is typed again by hand because the root is already drawn; the same number and
    // password that worked above must now be refused by the service.
    fireEvent.press(await screen.findByRole('button', { name: 'Member Login' }, WAIT));
    await scene('LoginPage');
    fireEvent.changeText(screen.getByLabelText('Membership ID'), member.id);
    fireEvent.changeText(screen.getByLabelText('Password'), member.password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Invalid membership ID or password', {}, WAIT)).toBeTruthy();
  });

  it('a stored session opens Main, and logout goes back to the home page for good', async () => {
    const member = await services.member();
    await storeSession(member.id, member.password);
    render(<Root />);
    await scene('Main');
    await openTab('Me');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await scene('HomePage');
    await gone('Main');
    // Position 0 shows that the home page replaced Main instead of opening over it, so there is no
    // signed-in scene to go back to.
    expect(SceneNavigator.position()).toBe(0);
    expect(await readToken()).toBeNull();
  });

  it('kindrel://feed/12?title=… opens the feed item over Main; a link while the app runs opens over what is open', async () => {
    const member = await services.member();
    await storeSession(member.id, member.password);
    jest.mocked(Linking.getInitialURL).mockResolvedValue('kindrel://feed/12?title=Site%20visit');
    render(<Root />);
    await scene('FeedContent');
    // The path's 12 arrives as the string `id`, and `Site%20visit` is decoded into `shortDesc`.
    // Main lies beneath, so back has somewhere to go.
    expect(SceneNavigator.stack()).toEqual([
      { key: 'Main', params: undefined },
      { key: 'FeedContent', params: { id: '12', shortDesc: 'Site visit' } },
    ]);
    pressBarBack('FeedContent');
    await gone('FeedContent');
    await mainSettled();

    // Earlier renders may have registered listeners too, so the last `url` registration is taken
    // as the one belonging to the root now drawn.
    const [listener] = jest.mocked(Linking.addEventListener).mock.calls.findLast(([type]) => type === 'url') ?? [];
    const onLink = jest.mocked(Linking.addEventListener).mock.calls.findLast(([type]) => type === 'url')?.[1];
    expect(listener).toBe('url');
    act(() => {
      onLink?.({ url: 'kindrel://settings' });
    });
    await scene('Settings');
    expect(SceneNavigator.stack().map((s) => s.key)).toEqual(['Main', 'Settings']);
  });

  it.each([
    ['a signed-in scene while signed out', 'kindrel://feed/12?title=x', 'HomePage'],
    ['a signed-out scene', 'kindrel://login', 'LoginPage'],
    ['an address of no scene', 'kindrel://nowhere', 'HomePage'],
  ])('a link to %s opens what its part allows', async (_case, url, top) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
    render(<Root />);
    await scene(top);
    expect(SceneNavigator.stack().at(-1)?.key).toBe(top);
    // Even when the link opens the login page, the home page is at the bottom of the stack.
    expect(SceneNavigator.stack()[0].key).toBe('HomePage');
  });

  describe('a non-member signs up in the system browser', () => {
    // Copied while the tests are being declared, before any setup changes the two objects; copies
    // taken later could hold a local address.
    const defaults = { api: { ...linkedInApi }, token: { ...tokenEndpoint } };
    beforeEach(() => {
      const { linkedin } = services.origins();
      // The app's modules hold these same objects, so they are changed in place; the new address
      // is seen without loading any module again.
      Object.assign(linkedInApi, { baseURL: `${linkedin}/v1/` });
      Object.assign(tokenEndpoint, { url: `${linkedin}/oauth/v2/accessToken` });
    });
    afterEach(() => {
      Object.assign(linkedInApi, defaults.api);
      Object.assign(tokenEndpoint, defaults.token);
      // Clears the recorded calls along with the implementation, since the journeys read the first
      // call and count the calls.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockReset();
    });

    it('with LinkedIn: its page there, the code exchanged with the verifier, and Main', async () => {
      await services.reset();
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementation(systemBrowser(services.origins(), 'Noor Hale'));
      await openSignUp('Working Professionals');
      fireEvent.press(await screen.findByRole('button', { name: 'Sign In With LinkedIn' }, WAIT));
      await scene('Main');
      await mainSettled();
      expect(jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls[0][1]).toBe('kindrel://oauth');
      expect(await signedUpAs()).toBe('Noor Hale');
    });

    it(`with Facebook: ${Platform.OS === 'ios' ? 'its page there' : 'the SDK'}, and Main`, async () => {
      await services.reset();
      const browser = systemBrowser(services.origins(), 'Sam Rivers');
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementation(browser);
      // Android keeps the SDK, whose sign-in ends with a token from the same consent page.
      const dialog = new URL(FACEBOOK_AUTHORIZE_URL);
      for (const [key, value] of Object.entries({
        client_id: FACEBOOK_APP_ID,
        redirect_uri: 'kindrel://oauth',
        response_type: 'token',
        state: 'sdk',
      }))
        dialog.searchParams.set(key, value);
      const sdkToken = async () => {
        const answered = await browser(dialog.toString(), 'kindrel://oauth');
        const token = answered.type === 'success' ? new URLSearchParams(new URL(answered.url).hash.slice(1)) : null;
        return { accessToken: token?.get('access_token') ?? '' };
      };
      jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false } as never);
      jest.mocked(AccessToken.getCurrentAccessToken).mockImplementation(sdkToken as never);
      await openSignUp('Students');
      fireEvent.press(await screen.findByRole('button', { name: 'Sign In With Facebook' }, WAIT));
      await scene('Main');
      await mainSettled();
      const viaBrowser = jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls.length;
      const viaSdk = jest.mocked(LoginManager.logInWithPermissions).mock.calls.length;
      // Both counts are compared together, so using the wrong way in fails, and so does using
      // both.
      expect({ viaBrowser, viaSdk }).toEqual(
        Platform.OS === 'ios' ? { viaBrowser: 1, viaSdk: 0 } : { viaBrowser: 0, viaSdk: 1 },
      );
      expect(await signedUpAs()).toBe('Sam Rivers');
    });

    it(
      Platform.OS === 'ios'
        ? 'with Apple: its own button third, the signed token checked by the service, Main; deleted, it signs up again'
        : 'Android keeps the two providers: no Apple button',
      async () => {
        await services.reset();
        await openSignUp('Working Professionals');
        await screen.findByRole('button', { name: 'Sign In With LinkedIn' }, WAIT);
        // The device's answer whether it has Sign in with Apple lands first.
        await act(() => Promise.resolve());
        if (Platform.OS !== 'ios') {
          expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
          return;
        }
        // The same user for both sign-ups, so the second one is the same Apple account coming back
        // after the deletion.
        const user = '000417.4c0e9b7a2f1d4e6b9a8c7d5e3f2a1b0c.0417';
        const signInAsync = jest.mocked(AppleAuthentication.signInAsync);
        // The identity token is fetched from the local auth service at each press, so the token
        // the app sends on is one that service issued for this user and audience.
        signInAsync.mockImplementation(async () => {
          const answer = await fetch(`${services.origins().auth}/control/apple/identity_token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              sub: user,
              email: 'q4mz7k2p9x@privaterelay.appleid.com',
              aud: 'org.tovrin.kindrel.dev',
            }),
          });
          const { identity_token: identityToken } = (await answer.json()) as { identity_token: string };
          // Apple names the user at the first sign-in only.
          const first = signInAsync.mock.calls.length === 1;
          return {
            user,
            state: null,
            fullName: first
              ? ({ givenName: 'Ines', familyName: 'Varga' } as AppleAuthentication.AppleAuthenticationFullName)
              : null,
            email: first ? 'q4mz7k2p9x@privaterelay.appleid.com' : null,
            realUserStatus: 2,
            identityToken,
            authorizationCode: 'c0de',
          } as AppleAuthentication.AppleAuthenticationCredential;
        });
        fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Apple' }, WAIT));
        await scene('Main');
        await mainSettled();
        expect(await signedUpAs()).toBe('Ines Varga');

        (await deleteAccountFromSettings()).mockRestore();
        fireEvent.press(await screen.findByRole('button', { name: 'Non-member Login' }, WAIT));
        fireEvent.press(await screen.findByRole('button', { name: 'Students' }, WAIT));
        fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Apple' }, WAIT));
        await scene('Main');
        await mainSettled();
        // The second credential had neither name nor email, so this name cannot have come from it;
        // it has to survive from the first sign-in, across the deletion.
        expect(await signedUpAs()).toBe('Ines Varga');
      },
    );
  });
});
