/*
 * Tests the Apple button of the sign-up page with the native kit mocked and the server, store and
 * key-value storage in use. `signIn` carries one attempt from the press to its end, and the tests
 * then look at the registrations sent, the navigation and the stored token. Apple hands over name
 * and e-mail only once, so the page saves them per user; that saved profile and the session token
 * outlive a single test and are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import { keyValue } from '../../platform/keyValue';
import { readToken, removeToken } from '../../store/session';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { requestsAnswered } from '../../test/requestsAnswered';
import { useTestServices } from '../../test/services';
import SignUpContainer from './SignUpContainer';

// Apple's kit is the platform's: the test answers for it at the module's edge, with its button as a plain one.
jest.mock('expo-apple-authentication', () => {
  // Jest lifts this mock above the imports, so the factory cannot use what the file imports and
  // has to fetch React and React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    isAvailableAsync: jest.fn(),
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
    // The props are spread onto the pressable, so the label and `onPress` given by the page are
    // what the tests find and press.
    AppleAuthenticationButton: (props: { accessibilityLabel: string; onPress: () => void }) =>
      createElement(Pressable, { accessibilityRole: 'button', ...props }),
  };
});
/**
 * Changes only the type: the same mocked module, now with the mock methods known to the compiler.
 */
const kit = jest.mocked(AppleAuthentication);

/**
 * Both kinds of credential carry this same user. That is how a later sign-in finds the profile
 * saved at the first, whose storage key ends in this value.
 */
const USER = '001234.5f8e2c0a1b9d4e7f8a6b5c4d3e2f1a0b.1234';
const RELAY = 'x7k2p9q4mz@privaterelay.appleid.com';

/** Apple's answer: the name and e-mail only at the first sign-in. */
const credential = (first: boolean): AppleAuthentication.AppleAuthenticationCredential =>
  ({
    user: USER,
    state: null,
    fullName: first
      ? { givenName: 'Ines', familyName: 'Varga', middleName: null, namePrefix: null, nameSuffix: null, nickname: null }
      : null,
    email: first ? RELAY : null,
    realUserStatus: 2,
    identityToken: 'header.claims.signature',
    authorizationCode: 'c0de',
  }) as AppleAuthentication.AppleAuthenticationCredential;

describe('Sign in with Apple on an iPhone', () => {
  const server = useTestServices();
  let go: jest.SpyInstance;
  beforeEach(async () => {
    ({ go } = spyNavigation());
    // Set before each test, since one test below turns it to false.
    kit.isAvailableAsync.mockResolvedValue(true);
    // Without this, a profile saved by an earlier test would fill in the sign-in that comes
    // without name and e-mail, and the test expecting empty values would see the saved ones.
    await keyValue.removeItem(`appleProfile.${USER}`);
    // A token kept from an earlier test would make the check that a refused registration stores
    // nothing fail.
    removeToken();
    server().reply(() => ({ status: 200, body: { success: { token: 'apple-session' } } }));
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns one list of name and value pairs per registration, in the order they were sent, so
  // tests can check the order of the fields as well.
  const registered = () =>
    server()
      .requests.filter((r) => r.path === '/api/register')
      .map((r) => r.fields);
  /** Presses Apple's button and waits for the sign-in's end: Apple's answer taken, its registration answered. */
  async function signIn(answer: AppleAuthentication.AppleAuthenticationCredential | Error) {
    // Both counts are taken before the press because a test may sign in more than once. At the
    // second sign-in `sent` is 1, so the wait below is for 2 and cannot be met by the first
    // registration.
    const asked = kit.signInAsync.mock.calls.length;
    const sent = registered().length;
    // Queued for one call only, so every sign-in has to bring its own answer.
    if (answer instanceof Error) kit.signInAsync.mockRejectedValueOnce(answer);
    else kit.signInAsync.mockResolvedValueOnce(answer);
    // The button is awaited because it appears only after the kit has answered that it is
    // available.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(kit.signInAsync).toHaveBeenCalledTimes(asked + 1));
    // A cancel or a failure of the kit goes no further; an answer ends in a registration.
    if (answer instanceof Error) await act(() => kit.signInAsync.mock.results[asked]?.value.catch(() => undefined));
    else await waitFor(() => expect(registered()).toHaveLength(sent + 1));
    await requestsAnswered();
  }

  it('comes third, after Facebook and LinkedIn, and registers the user with the name and e-mail Apple gave', async () => {
    renderWithProviders(<SignUpContainer userType="Professional" />);
    // Without this wait the list below could be read before the kit has answered, with only two
    // buttons in it.
    await screen.findByRole('button', { name: 'Sign in with Apple' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Sign In With Facebook',
      'Sign In With LinkedIn',
      'Sign in with Apple',
    ]);
    await signIn(credential(true));
    // 0 and 1 are the mock's `FULL_NAME` and `EMAIL`: both scopes are asked for, in this order.
    expect(kit.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
    expect(registered()).toEqual([
      [
        ['name', 'Ines Varga'],
        ['email', RELAY],
        ['apple_id', USER],
        ['proivder_name', 'apple'],
        ['user_type', 'Professional'],
        ['identity_token', 'header.claims.signature'],
        ['authorization_code', 'c0de'],
      ],
    ]);
    expect(go).toHaveBeenCalledWith('Main');
    expect(await readToken()).toBe('apple-session');
  });

  it('sends the name and e-mail of the first sign-in again at a later one, which comes without them', async () => {
    renderWithProviders(<SignUpContainer userType="Student" />);
    await signIn(credential(true));
    await signIn(credential(false));
    // Skips the first registration and takes the second, whose credential had null for both name
    // and e-mail. The values expected here can only come from the profile saved at the first.
    const [, later] = registered();
    expect(later?.slice(0, 3)).toEqual([
      ['name', 'Ines Varga'],
      ['email', RELAY],
      ['apple_id', USER],
    ]);
  });

  it('registers a first sign-in whose user shared neither name nor e-mail with empty ones', async () => {
    renderWithProviders(<SignUpContainer userType="Student" />);
    // Uses the credential without name and e-mail as the very first one. Nothing is saved for this
    // user yet, so the fields go out as empty strings instead of being left out.
    await signIn(credential(false));
    expect(registered()[0]?.slice(0, 2)).toEqual([
      ['name', ''],
      ['email', ''],
    ]);
  });

  // The two errors differ in their code, yet the page must treat both alike: no request, no
  // navigation, and a button that still works.
  it.each([
    [
      'cancelled',
      Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' }),
    ],
    ['failed', Object.assign(new Error('The authorization attempt failed'), { code: 'ERR_REQUEST_FAILED' })],
  ])('a sign-in the user %s ends quietly on the page', async (_case, error) => {
    renderWithProviders(<SignUpContainer userType="Student" />);
    await signIn(error);
    expect(server().requests).toHaveLength(0);
    expect(go).not.toHaveBeenCalled();
    // The next press asks Apple again.
    await signIn(credential(true));
    expect(registered()).toHaveLength(1);
  });

  it.each([401, 403, 500])('a registration refused with %i stores nothing and stays on the page', async (status) => {
    // Replaces the successful reply set before each test, with the status of the current case.
    server().reply(() => ({ status, body: { error: 'The Apple identity token is not valid' } }));
    renderWithProviders(<SignUpContainer userType="Student" />);
    await signIn(credential(true));
    expect(go).not.toHaveBeenCalled();
    expect(await readToken()).toBeNull();
  });

  it('offers no Apple button where the device has no Sign in with Apple', async () => {
    kit.isAvailableAsync.mockResolvedValue(false);
    renderWithProviders(<SignUpContainer userType="Student" />);
    // The page asks the kit whether the device has it, and draws its answer.
    await waitFor(() => expect(kit.isAvailableAsync).toHaveBeenCalled());
    // Awaits the kit's own promise inside `act`, so its false has been drawn before the check.
    // Otherwise the button could be absent merely because the answer was still on its way.
    await act(() => kit.isAvailableAsync.mock.results[0]?.value);
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    // Shows that the page itself was drawn, so the absence checked above is not that of an empty
    // page.
    expect(screen.getByRole('button', { name: 'Sign In With LinkedIn' })).toBeTruthy();
  });
});
