/*
 * Tests the Me tab from the profile slice put into the store to the texts, rows and requests that
 * come out. A test preloads `userInfo`, renders the container and reads the screen by text and
 * role; where a fetch matters, the test server answers it. That server names its profile 'Fetched
 * Name' while the fixture is 'Ada Lovelace', so the name on screen tells a fetched profile from a
 * stored one. Spies on navigation, alerts and the Facebook kit record what pressing a row sets
 * off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { facebook } from '../../auth/facebook';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { spyNavigation } from '../../test/navigation';
import { alertText } from '../../services/settings';
import { initialRequestSlice } from '../../store/requestSlice';
import { readToken, writeToken } from '../../store/session';
import { renderWithProviders } from '../../test/render';
import { glyphsDrawn } from '../../test/glyphs';
import { useTestServices } from '../../test/services';
import { aProfile, userInfoWith } from './__fixtures__/profile';
import MeContainer from './MeContainer';

/**
 * Reads the labels of whatever has the button role, in screen order. The exact lists expected
 * below therefore also hold that the header's refresh control adds no button here.
 */
const rows = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
const profileRequests = (requests: { path: string }[]) => requests.filter((r) => r.path === '/api/profile').length;

describe('the Me tab', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-me');
    await readToken(); // the write has landed: a key's operations run in order
    server().reply(() => ({ status: 200, body: { success: aProfile({ name: 'Fetched Name' }) } }));
  });
  // The spies sit on shared objects such as Alert and facebook, so one left in place would carry
  // its calls into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows a member the membership number and six rows', async () => {
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.org')).toBeTruthy();
    expect(screen.getByText('Membership Id: 1000123')).toBeTruthy();
    expect(rows()).toEqual(['Settings', 'My Volunteering', 'Interests', 'Support', 'About', 'Logout']);
    await glyphsDrawn();
  });

  it("draws the profile's text with its direction controls gone and each value isolated", async () => {
    const hostile = aProfile({
      name: 'Bidi\u202Egnp.exe AAAB',
      email: '\u202Ebad@example.org',
      membership_number: '7\u202E1',
    });
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(hostile) } });
    expect(screen.getByText('\u2068Bidignp.exe AAAB\u2069')).toBeTruthy();
    expect(screen.getByText('\u2068bad@example.org\u2069')).toBeTruthy();
    expect(screen.getByText('Membership Id: \u206871\u2069')).toBeTruthy();
    await glyphsDrawn();
  });

  // Membership hangs on the number alone. The number 0 has to count as none, just like '' and
  // undefined, and each case loses both the id line and the volunteering row.
  it.each([
    ['an empty membership number', aProfile({ membership_number: '' })],
    ['the membership number 0', aProfile({ membership_number: 0 })],
    ['no membership number', aProfile({ membership_number: undefined })],
  ])('with %s shows name and e-mail and five rows', async (_case, profile) => {
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(profile) } });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.queryByText(/Membership Id/)).toBeNull();
    expect(rows()).toEqual(['Settings', 'Interests', 'Support', 'About', 'Logout']);
    await glyphsDrawn();
  });

  // The first five rows are the non-member menu, since an empty slice has no membership number.
  // The count of one guards against a second fetch on the same first show.
  it('with no profile yet fetches one before it is first shown', async () => {
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: initialRequestSlice } });
    expect(rows()).toHaveLength(5);
    await waitFor(() => expect(screen.getByText('Fetched Name')).toBeTruthy());
    expect(profileRequests(server().requests)).toBe(1);
  });

  // The handler is called straight from the RefreshControl's props, as no pull gesture is played
  // here. The new name proves that the answer reached the screen, not just that a request left.
  it('does not fetch a stored profile again, but pull-to-refresh does', async () => {
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    await glyphsDrawn();
    expect(profileRequests(server().requests)).toBe(0);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Fetched Name')).toBeTruthy());
    expect(profileRequests(server().requests)).toBe(1);
  });

  it('leads to the scenes and notices of its rows', async () => {
    const { go } = spyNavigation();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    for (const row of ['Settings', 'My Volunteering', 'Interests', 'Support', 'About']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
    }
    // Both lists are compared whole and in press order, so a row that navigates and alerts at
    // once, or does either twice, fails. Logout is left out of the loop because it empties the
    // profile slice.
    expect(go.mock.calls).toEqual([['Settings'], ['Volunteer'], ['Intrests']]);
    expect(alert.mock.calls).toEqual([[alertText], [alertText]]);
    await glyphsDrawn();
  });

  it.each<[string, string | null, number]>([
    ['after a Facebook sign-up also signs the kit out', 'fb-token', 1],
    ['of a member who never used Facebook leaves the kit alone', null, 0],
  ])('logout %s', async (_case, fbToken, kitLogOuts) => {
    spyNavigation();
    // Whichever way this platform signs in with Facebook (the browser here on iOS, the kit on Android).
    const kitToken = jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue(fbToken);
    const logOut = jest.spyOn(facebook, 'logOut').mockResolvedValue(undefined);
    const { store } = renderWithProviders(<MeContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The slice and the scene are checked right after the press, with no wait between, so both
    // must change synchronously. The token's removal is asynchronous; the read further down queues
    // behind it and so sees its result.
    expect(store.getState().userInfo).toEqual(initialRequestSlice);
    expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
    await glyphsDrawn();
    expect(await readToken()).toBeNull();
    // The kit is signed out, or not, as soon as it has told whether it holds a token.
    await kitToken.mock.results[0]?.value;
    expect(logOut).toHaveBeenCalledTimes(kitLogOuts);
  });
});
