/*
 * Tests the sign-up through Facebook and LinkedIn, with the system browser mocked and the provider
 * endpoints pointed at the test server. `browser` decides how an authorisation window ends; from
 * there the real code checks the answer, fetches the profile, registers it and navigates to the
 * main page. The spy on `oneAuthorisation` collects the promise of every attempt, which lets a
 * test wait for an attempt that leaves no visible trace. The shared endpoint settings are changed
 * in place before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { createHash } from 'node:crypto';

import * as authLock from '../../auth/authLock';
import { tokenEndpoint } from '../../auth/linkedinOAuth';
import {
  FACEBOOK_APP_ID,
  FACEBOOK_AUTHORIZE_URL,
  LINKEDIN_AUTHORIZE_URL,
  LINKEDIN_CLIENT_ID,
} from '../../services/settings';
import { linkedInApi } from '../../store/socialSignIn';
import type { ReceivedRequest, Reply } from '../../test/httpServer';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { ANSWER_TIMEOUT_MS, useTestServices } from '../../test/services';
import SignUpContainer from './SignUpContainer';

// The system browser is the platform's: the test answers for it, as the provider's redirect would.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;

/**
 * A string is the tail added to the return address: a query such as `?code=…` or a fragment such
 * as `#access_token=…`. An object stands for a window that closed without an address.
 */
type BrowserEnd = string | { type: 'cancel' | 'dismiss' };
/** The browser session ends with the answer built from the page's own address, or as the user closed it. */
function browser(end: (asked: URL) => BrowserEnd) {
  // For a tail of `?code=c-1&state=…` the session ends with the app's return address followed by
  // exactly that text. `end` receives the parsed authorisation address, so it can echo what the
  // page asked with.
  openAuthSession.mockImplementation(async (url, returnUrl) => {
    const reply = end(new URL(url));
    // The mocked module has no enums: its result types by their values.
    return typeof reply === 'string'
      ? { type: 'success', url: `${returnUrl}${reply}` }
      : (reply as WebBrowser.WebBrowserAuthSessionResult);
  });
}
/**
 * The state is made by the page for each attempt, so a valid reply has to read it from the address
 * that was opened. An absent one becomes an empty string.
 */
const stateOf = (asked: URL) => asked.searchParams.get('state') ?? '';

/**
 * Compared as a whole with the received path, so the list of fields in the parentheses must match
 * character for character.
 */
const PEOPLE_PATH = '/v1/people/~:(id,email-address,formatted-name,picture-url)';

describe('the sign-up with a provider', () => {
  const server = useTestServices();
  // Copies, not references: the objects themselves are overwritten before each test, and a
  // reference would then hold the test's values instead of the defaults.
  const defaults = { api: { ...linkedInApi }, token: { ...tokenEndpoint } };
  let go: jest.SpyInstance;
  let authorisations: jest.SpyInstance<Promise<unknown>>;

  beforeEach(() => {
    ({ go } = spyNavigation());
    // The spy still calls the real function; it is there to record the promise each call returns.
    authorisations = jest.spyOn(authLock, 'oneAuthorisation');
    // The settings are written into the existing objects because the code being tested holds those
    // same objects. The address ends in `v1/`, which is why the profile request arrives under
    // `/v1/people`.
    Object.assign(linkedInApi, { baseURL: `${server().url}v1/`, timeout: ANSWER_TIMEOUT_MS });
    Object.assign(tokenEndpoint, { url: `${server().url}oauth/v2/accessToken`, timeout: ANSWER_TIMEOUT_MS });
    // Plays every server of the flow, told apart by path: Facebook's profile, LinkedIn's token and
    // LinkedIn's profile, with a session token for anything else, the registration included.
    // Neither profile has an e-mail, hence the empty `email` in the registrations expected below.
    server().reply((req: ReceivedRequest): Reply => {
      if (req.path === '/graph/me') return { status: 200, body: { id: '1017', name: 'Sam Rivers' } };
      if (req.path === '/oauth/v2/accessToken') return { status: 200, body: { access_token: 'li-tok' } };
      if (req.path === PEOPLE_PATH) return { status: 200, body: { id: 'li-7', formattedName: 'Noor Hale' } };
      return { status: 200, body: { success: { token: 'session-tok' } } };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Clears the browser's behaviour and its recorded calls, so that the first call a test reads
    // is its own.
    openAuthSession.mockReset();
    Object.assign(linkedInApi, defaults.api);
    Object.assign(tokenEndpoint, defaults.token);
  });

  /** Every authorisation asked for has ended, and what the page does with its outcome has started. */
  const authorised = () =>
    act(async () => {
      // `allSettled` lets a rejected authorisation count as ended instead of failing the wait, and
      // `act` lets the page take in the outcome. Only attempts already begun at this moment are
      // covered.
      await Promise.allSettled(authorisations.mock.results.map((result) => result.value as Promise<unknown>));
    });
  const signedUp = () => waitFor(() => expect(go).toHaveBeenCalledWith('Main'));
  const paths = () => server().requests.map((r) => r.path);
  // Gives the first registration's fields, or undefined when none was sent.
  const registered = () => server().requests.find((r) => r.path === '/api/register')?.fields;
  const facebookButton = () => screen.getByRole('button', { name: 'Sign In With Facebook' });

  describe('with Facebook, on iOS in the system browser', () => {
    // Both gestures have to open the same flow, so a press held too long is not lost.
    it.each([
      ['a press', 'press'],
      ['a long press', 'longPress'],
    ])('%s opens its authorisation page there, and registers the profile', async (_name, gesture) => {
      // Facebook's token comes back in the fragment, with the state the page asked with.
      browser((asked) => `#access_token=fb-tok&token_type=bearer&state=${stateOf(asked)}`);
      renderWithProviders(<SignUpContainer userType="Professional" />);
      fireEvent(facebookButton(), gesture);
      await signedUp();
      const [url, returnUrl] = openAuthSession.mock.calls[0];
      const asked = new URL(url);
      expect(`${asked.origin}${asked.pathname}`).toBe(FACEBOOK_AUTHORIZE_URL);
      // Only the listed parameters are checked here; others may be present. The LinkedIn test
      // below compares the full set.
      expect(Object.fromEntries(asked.searchParams)).toMatchObject({
        client_id: FACEBOOK_APP_ID,
        redirect_uri: 'kindrel://oauth',
        response_type: 'token',
        scope: 'public_profile,email,user_birthday',
        state: expect.stringMatching(/^phone\./),
      });
      expect(returnUrl).toBe('kindrel://oauth');
      // The first request is the profile's, and it carries the token in its header.
      expect(server().requests[0].headers.authorization).toBe('Bearer fb-tok');
      expect(registered()).toEqual([
        ['name', 'Sam Rivers'],
        ['email', ''],
        ['facebook_id', '1017'],
        ['proivder_name', 'facebook'],
        ['user_type', 'Professional'],
      ]);
    });

    // Three endings without a usable answer: no address at all, an error under the right state,
    // and a token under a wrong state. The last shows that a token alone is not enough, since the
    // state must match too.
    it.each<[string, (asked: URL) => BrowserEnd]>([
      ['the browser closed', () => ({ type: 'cancel' })],
      ['"Cancel" on the consent page', (asked) => `#error=access_denied&state=${stateOf(asked)}`],
      ['a token under another state', () => '#access_token=forged&state=phone.someone-else'],
    ])('%s stays silently on the page', async (_name, end) => {
      browser(end);
      const { store } = renderWithProviders(<SignUpContainer userType="Student" />);
      // Kept to be compared by identity: the store hands out the same object until a reducer
      // changes something, so even a brief loading record would be noticed afterwards.
      const before = store.getState();
      fireEvent.press(facebookButton());
      await authorised();
      // A sign-up starts with its loading record, at once.
      expect(store.getState()).toBe(before);
      expect(server().requests).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
      expect(facebookButton()).toBeTruthy();
    });
  });

  describe('with LinkedIn in the system browser', () => {
    const linkedInButton = () => screen.getByRole('button', { name: 'Sign In With LinkedIn' });

    it('asks for a code with an S256 challenge, exchanges it with the verifier and registers the profile', async () => {
      // LinkedIn's code comes back in the query, not in the fragment, and must still be exchanged
      // for a token.
      browser((asked) => `?code=c-1&state=${stateOf(asked)}`);
      renderWithProviders(<SignUpContainer userType="Professional" />);
      fireEvent.press(linkedInButton());
      await signedUp();
      const [url, returnUrl] = openAuthSession.mock.calls[0];
      const asked = new URL(url);
      expect(`${asked.origin}${asked.pathname}`).toBe(LINKEDIN_AUTHORIZE_URL);
      // An exact comparison: a parameter too many would fail it as well. The challenge has 43
      // characters because a SHA-256 hash is 32 bytes, and 256 bits at 6 bits a character need 43
      // without padding.
      expect(Object.fromEntries(asked.searchParams)).toEqual({
        response_type: 'code',
        client_id: LINKEDIN_CLIENT_ID,
        // Locally the stand-in sends the answer to the app's own address; a deployment's web callback hands it on.
        redirect_uri: 'kindrel://oauth',
        scope: 'r_basicprofile r_emailaddress',
        state: expect.stringMatching(/^phone\./),
        code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        code_challenge_method: 'S256',
      });
      expect(returnUrl).toBe('kindrel://oauth');
      // The order is fixed by what each step needs: the code gives the token, the token gives the
      // profile, and the profile is what gets registered.
      expect(paths()).toEqual(['/oauth/v2/accessToken', PEOPLE_PATH, '/api/register']);
      const exchange = new URLSearchParams(server().requests[0].body);
      expect(exchange.get('code')).toBe('c-1');
      // OAuth requires the exchange to repeat the redirect address of the authorisation, so both
      // have to change together.
      expect(exchange.get('redirect_uri')).toBe('kindrel://oauth');
      // The verifier is the one the challenge was made from, and no secret rides along.
      const verifier = exchange.get('code_verifier') ?? '';
      // Hashes the verifier anew and compares it with the challenge sent earlier, which ties the
      // exchange to the window that was opened.
      expect(createHash('sha256').update(verifier).digest('base64url')).toBe(asked.searchParams.get('code_challenge'));
      expect(exchange.has('client_secret')).toBe(false);
      // The token from the exchange, not the code, opens the profile.
      expect(server().requests[1].headers.authorization).toBe('Bearer li-tok');
      expect(registered()).toEqual([
        ['name', 'Noor Hale'],
        ['email', ''],
        ['linkdin_id', 'li-7'],
        ['proivder_name', 'linkedin'],
        ['user_type', 'Professional'],
      ]);
    });

    // In the first case the code is well formed and only the state differs. No request may follow,
    // so the state has to be checked before the code is exchanged.
    it.each<[string, (asked: URL) => BrowserEnd]>([
      ['a code under another state', () => '?code=c-1&state=phone.forged'],
      ['"Cancel" at LinkedIn', (asked) => `?error=user_cancelled_authorize&state=${stateOf(asked)}`],
      ['the browser closed', () => ({ type: 'cancel' })],
    ])('%s reaches nothing', async (_name, end) => {
      browser(end);
      const { store } = renderWithProviders(<SignUpContainer userType="Professional" />);
      const before = store.getState();
      fireEvent.press(linkedInButton());
      await authorised();
      // A sign-up starts with its loading record, at once.
      expect(store.getState()).toBe(before);
      expect(server().requests).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
    });

    it('keeps one authorisation at a time, across both providers', async () => {
      // Holds the resolver of the open window. Until the test calls `close`, the first
      // authorisation stays pending, as it does while a user is still at the provider's page.
      let close: (result: WebBrowser.WebBrowserAuthSessionResult) => void = () => undefined;
      openAuthSession.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      renderWithProviders(<SignUpContainer userType="Student" />);
      fireEvent.press(linkedInButton());
      await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
      fireEvent.press(linkedInButton());
      fireEvent.press(facebookButton());
      // The two presses under the open window resolved at once, having opened nothing.
      await act(async () => {
        // The first result is left out on purpose: its window is still open, and waiting for it
        // here would never end.
        await Promise.allSettled(
          authorisations.mock.results.slice(1).map((result) => result.value as Promise<unknown>),
        );
      });
      // All three presses asked for an authorisation, but just one opened a window. The refusal
      // thus happens inside `oneAuthorisation`, not by disabling the buttons.
      expect(authorisations).toHaveBeenCalledTimes(3);
      expect(openAuthSession).toHaveBeenCalledTimes(1);
      // Closing the window ends the first authorisation, after which another may begin.
      await act(async () => close({ type: 'cancel' } as WebBrowser.WebBrowserAuthSessionResult));
      await authorised();
      // From here a window closes by itself, so the last attempt ends without the test holding its
      // resolver.
      browser(() => ({ type: 'cancel' }));
      fireEvent.press(facebookButton());
      // The count going from 1 to 2 proves that a cancelled attempt frees the way for the next,
      // even with the other provider.
      await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(2));
      await authorised();
    });
  });
});
