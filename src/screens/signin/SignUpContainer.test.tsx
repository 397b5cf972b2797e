import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type { ReactNode } from 'react';

import { tokenEndpoint } from '../../auth/linkedinOAuth';
import { createHash } from 'node:crypto';

import { LINKEDIN_AUTHORIZE_URL, LINKEDIN_CLIENT_ID, LOCAL_LINKEDIN_REDIRECT_URL } from '../../services/settings';
import { linkedInApi } from '../../store/social';
import type { ReceivedRequest, Reply } from '../../test/httpServer';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { settle, useTestServices } from '../../test/services';
import SignUpContainer from './SignUpContainer';

// The web view is a native view: a plain view stands in, carrying the props the sheet gives it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View {...props} /> };
});

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;

const PEOPLE_PATH = '/v1/people/~:(id,email-address,formatted-name,picture-url)';

describe('the sign-up with a provider', () => {
  const server = useTestServices({ timeout: 200 });
  const defaults = { api: { ...linkedInApi }, token: { ...tokenEndpoint } };
  let go: jest.SpyInstance;

  beforeEach(() => {
    ({ go } = spyNavigation());
    Object.assign(linkedInApi, { baseURL: `${server().url}v1/`, timeout: 200 });
    Object.assign(tokenEndpoint, { url: `${server().url}oauth/v2/accessToken`, timeout: 200 });
    server().reply((req: ReceivedRequest): Reply => {
      if (req.path === '/graph/me') return { status: 200, body: { id: '1017', name: 'Sam Rivers' } };
      if (req.path === '/oauth/v2/accessToken') return { status: 200, body: { access_token: 'li-tok' } };
      if (req.path === PEOPLE_PATH) return { status: 200, body: { id: 'li-7', formattedName: 'Noor Hale' } };
      return { status: 200, body: { success: { token: 'session-tok' } } };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logIn.mockReset();
    currentToken.mockReset();
    Object.assign(linkedInApi, defaults.api);
    Object.assign(tokenEndpoint, defaults.token);
  });

  const settled = () => act(() => settle());
  const paths = () => server().requests.map((r) => r.path);
  const registered = () => server().requests.find((r) => r.path === '/api/register')?.fields;
  const facebookButton = () => screen.getByRole('button', { name: 'Sign In With Facebook' });

  describe('with Facebook', () => {
    it.each([
      ['a press', 'press'],
      ['a long press', 'longPress'],
    ])('%s signs in with the read permissions and registers the profile', async (_name, gesture) => {
      logIn.mockResolvedValue({ isCancelled: false });
      currentToken.mockResolvedValue({ accessToken: 'fb-tok' });
      renderWithProviders(<SignUpContainer userType="Professional" />);
      fireEvent(facebookButton(), gesture);
      await settled();
      expect(logIn.mock.calls).toEqual([[['public_profile', 'email', 'user_birthday']]]);
      expect(server().requests[0].headers.authorization).toBe('Bearer fb-tok');
      expect(registered()).toEqual([
        ['name', 'Sam Rivers'],
        ['email', ''],
        ['facebook_id', '1017'],
        ['proivder_name', 'facebook'],
        ['user_type', 'Professional'],
      ]);
      expect(go).toHaveBeenCalledWith('Main');
    });

    it.each<[string, () => void]>([
      ['a cancelled sign-in', () => logIn.mockResolvedValue({ isCancelled: true })],
      ['a failed sign-in', () => logIn.mockRejectedValue(new Error('net'))],
      [
        'a sign-in that leaves no token',
        () => {
          logIn.mockResolvedValue({ isCancelled: false });
          currentToken.mockResolvedValue(null);
        },
      ],
    ])('%s stays silently on the page', async (_name, arrange) => {
      arrange();
      const { store } = renderWithProviders(<SignUpContainer userType="Student" />);
      const before = store.getState();
      fireEvent.press(facebookButton());
      await settled();
      expect(server().requests).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
      expect(store.getState()).toBe(before);
      expect(facebookButton()).toBeTruthy();
    });

    it('ignores presses while its dialog is open, and takes them again once it closed', async () => {
      let close: (result: { isCancelled: boolean }) => void = () => undefined;
      logIn.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      renderWithProviders(<SignUpContainer userType="Student" />);
      fireEvent.press(facebookButton());
      fireEvent.press(facebookButton());
      fireEvent(facebookButton(), 'longPress');
      expect(logIn).toHaveBeenCalledTimes(1);
      await act(async () => close({ isCancelled: true }));
      logIn.mockResolvedValue({ isCancelled: true });
      fireEvent.press(facebookButton());
      expect(logIn).toHaveBeenCalledTimes(2);
      await settled();
    });
  });

  describe("with LinkedIn's sheet", () => {
    const openSheet = () => {
      renderWithProviders(<SignUpContainer userType="Professional" />);
      fireEvent.press(screen.getByRole('button', { name: 'Sign In With LinkedIn' }));
      return act(() => settle(1));
    };
    const webView = () => screen.getByTestId('linkedin-authorisation');
    const asked = () => new URL(webView().props.source.uri as string);
    const redirect = (query: Record<string, string>) =>
      `${LOCAL_LINKEDIN_REDIRECT_URL}?${new URLSearchParams(query).toString()}`;
    const navigate = (url: string) => fireEvent(webView(), 'navigationStateChange', { url });
    /** What the web view asks before it loads an address: may it go on? */
    const mayLoad = (url: string) => {
      let answer: unknown;
      act(() => {
        answer = webView().props.onShouldStartLoadWithRequest({ url });
      });
      return answer;
    };

    it('loads the authorisation page with the code flow, the spaced scopes and an S256 challenge', async () => {
      await openSheet();
      const url = asked();
      expect(`${url.origin}${url.pathname}`).toBe(LINKEDIN_AUTHORIZE_URL);
      expect(Object.fromEntries(url.searchParams)).toEqual({
        response_type: 'code',
        client_id: LINKEDIN_CLIENT_ID,
        redirect_uri: LOCAL_LINKEDIN_REDIRECT_URL,
        scope: 'r_basicprofile r_emailaddress',
        state: expect.any(String),
        code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        code_challenge_method: 'S256',
      });
    });

    it('stops at the redirect address, exchanges the code and registers the profile', async () => {
      await openSheet();
      const state = asked().searchParams.get('state') ?? '';
      const challenge = asked().searchParams.get('code_challenge');
      // Pages of the provider load as usual; the redirect address does not.
      expect(mayLoad(asked().toString())).toBe(true);
      navigate(redirect({ code: 'c-1', state }));
      await settled();
      expect(screen.queryByTestId('linkedin-authorisation')).toBeNull();
      expect(paths()).toEqual(['/oauth/v2/accessToken', PEOPLE_PATH, '/api/register']);
      const exchange = new URLSearchParams(server().requests[0].body);
      expect(exchange.get('code')).toBe('c-1');
      expect(exchange.get('redirect_uri')).toBe(LOCAL_LINKEDIN_REDIRECT_URL);
      // The verifier is the one the challenge was made from, and no secret rides along.
      const verifier = exchange.get('code_verifier') ?? '';
      expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
      expect(exchange.has('client_secret')).toBe(false);
      expect(server().requests[1].headers.authorization).toBe('Bearer li-tok');
      expect(registered()).toEqual([
        ['name', 'Noor Hale'],
        ['email', ''],
        ['linkdin_id', 'li-7'],
        ['proivder_name', 'linkedin'],
        ['user_type', 'Professional'],
      ]);
      expect(go).toHaveBeenCalledWith('Main');
    });

    it('does not load the redirect address itself', async () => {
      await openSheet();
      const state = asked().searchParams.get('state') ?? '';
      expect(mayLoad(redirect({ code: 'c-1', state }))).toBe(false);
      await settled();
      expect(paths()[0]).toBe('/oauth/v2/accessToken');
    });

    it.each<[string, (state: string) => void]>([
      ['a redirect under another state', () => navigate(redirect({ code: 'c-1', state: 'forged' }))],
      ['"Cancel" at LinkedIn', (state) => navigate(redirect({ error: 'user_cancelled_authorize', state }))],
      ['the sheet closed', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ])('%s closes the sheet and reaches nothing', async (_name, answer) => {
      await openSheet();
      answer(asked().searchParams.get('state') ?? '');
      await settled();
      expect(screen.queryByTestId('linkedin-authorisation')).toBeNull();
      expect(server().requests).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
    });

    it('keeps one authorisation at a time', async () => {
      await openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Sign In With Facebook' }));
      expect(logIn).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settled();
      logIn.mockResolvedValue({ isCancelled: true });
      fireEvent.press(facebookButton());
      expect(logIn).toHaveBeenCalledTimes(1);
    });
  });
});
