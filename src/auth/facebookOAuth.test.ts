/*
 * Runs the Facebook page sign-in end to end with just the browser session mocked, so building the
 * request, checking the state and storing the token are the real code. Each test scripts the
 * provider's reply, logs in, then reads the stored token back. Calls on the mock and the stored
 * token outlive a test, so both are cleared before the next one.
 */
import * as WebBrowser from 'expo-web-browser';

import { FACEBOOK_APP_ID, FACEBOOK_AUTHORIZE_URL } from '../services/settings';
import { oauthFacebook } from './facebookOAuth';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;
const PERMISSIONS = ['public_profile', 'email', 'user_birthday'];

/** Answers the authorisation page as the provider would: back to the redirect, with the page's own state. */
function provider(answer: (state: string) => string | { type: 'dismiss' | 'cancel' }) {
  openAuthSession.mockImplementation(async (url, redirect) => {
    // Echoing the state the request sent lets an answer pass the check in parseReturnUrl; a case
    // that wants a mismatch ignores this argument.
    const state = new URL(url).searchParams.get('state') ?? '';
    const reply = answer(state);
    // The mocked module has no enums: its result types by their values.
    return typeof reply === 'string'
      ? { type: 'success', url: `${redirect}${reply}` }
      : (reply as WebBrowser.WebBrowserAuthSessionResult);
  });
}

describe("Facebook's authorisation page", () => {
  beforeEach(async () => {
    openAuthSession.mockReset();
    // Logging out removes the stored token, so a null seen later can't be hidden by a token from
    // an earlier test.
    await oauthFacebook.logOut();
  });

  it('asks for a token with the comma-separated scopes and keeps the token until logout', async () => {
    provider((state) => `#access_token=fb-tok-1&token_type=bearer&expires_in=3600&state=${state}`);
    await expect(oauthFacebook.logIn(PERMISSIONS)).resolves.toEqual({ isCancelled: false });

    const [url, redirect] = openAuthSession.mock.calls[0];
    const asked = new URL(url);
    expect(`${asked.origin}${asked.pathname}`).toBe(FACEBOOK_AUTHORIZE_URL);
    // Comparing the whole query also proves that no extra parameter, such as a PKCE challenge, is
    // sent.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      client_id: FACEBOOK_APP_ID,
      redirect_uri: 'kindrel://oauth',
      response_type: 'token',
      scope: 'public_profile,email,user_birthday',
      state: expect.any(String),
    });
    expect(redirect).toBe('kindrel://oauth');

    await expect(oauthFacebook.currentAccessToken()).resolves.toBe('fb-tok-1');
    await oauthFacebook.logOut();
    await expect(oauthFacebook.currentAccessToken()).resolves.toBeNull();
  });

  // A dismissed window returns before any address is parsed, while access_denied comes back as an
  // error result; facebookAuthorize turns both into null, so nothing is stored.
  it.each<[string, (state: string) => string | { type: 'dismiss' | 'cancel' }]>([
    ['the window closed by the user', () => ({ type: 'dismiss' })],
    ['"Cancel" on the consent page', (state) => `?error=access_denied&error_reason=user_denied&state=${state}`],
  ])('reports %s as cancelled and keeps no token', async (_name, answer) => {
    provider(answer);
    await expect(oauthFacebook.logIn(PERMISSIONS)).resolves.toEqual({ isCancelled: true });
    await expect(oauthFacebook.currentAccessToken()).resolves.toBeNull();
  });

  // The first and last rows end as error results other than access_denied; the middle one parses
  // as a success and fails on the missing access_token.
  it.each<[string, (state: string) => string]>([
    ['a token under a state it did not send', () => '#access_token=forged&state=someone-else'],
    ['an answer without a token', (state) => `#state=${state}`],
    ['a provider error', (state) => `?error=server_error&state=${state}`],
  ])('fails on %s and keeps no token', async (_name, answer) => {
    provider(answer);
    await expect(oauthFacebook.logIn(PERMISSIONS)).rejects.toThrow();
    await expect(oauthFacebook.currentAccessToken()).resolves.toBeNull();
  });
});
