/*
 * Mounts the main scene with different profiles in the store and checks the tabs, colours,
 * requests and push calls that result. The profile's membership number decides between the set
 * with "Members" and the one with "The Tovrin"; a test preloads it in `userInfo` or dispatches it
 * after mounting. The server gives no usable profile, so the one a test supplies stays in charge.
 * Tests that press or compare after mounting first let the opening requests finish, so that no
 * late answer redraws the bar under them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, StyleSheet, Text } from 'react-native';

import { alertText } from '../../services/settings';
import { GET_USER_INFO } from '../../store/account';
import { pass } from '../../store/records';
import { initialRequestSlice } from '../../store/requestSlice';
import { readToken, writeToken } from '../../store/session';
import { renderWithProviders } from '../../test/render';
import { requestsAnswered } from '../../test/requestsAnswered';
import { useTestServices } from '../../test/services';
import { aProfile, userInfoWith } from './__fixtures__/profile';
import MainContainer from './MainContainer';

/**
 * A slot with an empty title has no tab role, so the one under the post button is not in this
 * list.
 */
const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '');
/**
 * The query throws unless exactly one tab is selected, so each use checks that as well.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('the main scene', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-main');
    await readToken(); // the write has landed: a key's operations run in order
    // Everything but the sector list gets an error body with status 200.
    server().reply((req) => ({ status: 200, body: req.path === '/api/sector_list' ? [] : { error: 'none' } }));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, string[]]>([
    ['a membership number as text', aProfile({ membership_number: '1000123' }), ['Updates', 'Events', 'Members', 'Me']],
    [
      'a membership number as a number',
      aProfile({ membership_number: 1000123 }),
      ['Updates', 'Events', 'Members', 'Me'],
    ],
    ['an empty membership number', aProfile({ membership_number: '' }), ['Updates', 'Events', 'The Tovrin', 'Me']],
    ['the membership number 0', aProfile({ membership_number: 0 }), ['Updates', 'Events', 'The Tovrin', 'Me']],
    ['no membership number', aProfile({ membership_number: undefined }), ['Updates', 'Events', 'The Tovrin', 'Me']],
    ['no profile yet', [], ['Updates', 'Events', 'The Tovrin', 'Me']],
  ])('with %s shows its tab set', async (_case, data, titles) => {
    renderWithProviders(<MainContainer />, { preloadedState: { userInfo: userInfoWith(data) } });
    // Read straight after mounting, so the titles follow from the preloaded profile alone.
    expect(tabTitles()).toEqual(titles);
    await requestsAnswered();
  });

  it('asks for the sectors, then the profile, before it is first shown', async () => {
    renderWithProviders(<MainContainer />);
    // The Updates page asks for the feed on its own.
    await waitFor(() => expect(server().requests).toHaveLength(3));
    const paths = server().requests.map((r) => r.path);
    // The feed request may fall anywhere among the three, so it is filtered out; the order of the
    // other two is what counts.
    expect(paths.filter((path) => path !== '/api/feeds_get')).toEqual(['/api/sector_list', '/api/profile']);
    expect(paths).toContain('/api/feeds_get');
  });

  it('registers for push messages after its first display, and a device without push service changes nothing', async () => {
    // Earlier tests mount the scene too, and their calls would spoil the counts of one below.
    jest.clearAllMocks();
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no push service'));
    renderWithProviders(<MainContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    await requestsAnswered();
    // This call is still made although the device token was refused, so the failure does not stop
    // the rest of the set-up.
    await waitFor(() => expect(Notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1));
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(tabTitles()).toEqual(['Updates', 'Events', 'Members', 'Me']);
  });

  it('builds the member set afresh at "Updates" when the profile turns out to be a member', async () => {
    const { store } = renderWithProviders(<MainContainer />, { preloadedState: { userInfo: initialRequestSlice } });
    await requestsAnswered();
    // Moves off the first page; otherwise finding "Updates" selected later would not show that the
    // set was built afresh.
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    expect(selectedTab()?.props.accessibilityLabel).toBe('Events');
    act(() => {
      // Puts a member's profile in the store as a successful request would, which swaps the tab
      // set while the scene is mounted.
      store.dispatch(pass(GET_USER_INFO, aProfile()));
    });
    expect(tabTitles()).toContain('Members');
    expect(selectedTab()?.props.accessibilityLabel).toBe('Updates');
    await requestsAnswered();
  });

  it('marks the active slot in dark blue and moves only through the bar', async () => {
    renderWithProviders(<MainContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    await requestsAnswered();
    // Each slot draws two texts: the glyph, then the title.
    const colours = (name: string) =>
      within(screen.getByRole('tab', { name }))
        .UNSAFE_getAllByType(Text)
        .map((text) => StyleSheet.flatten(text.props.style)?.color);
    expect(colours('Updates')).toEqual(['#002857', '#002857']);
    // An inactive glyph takes its entry's own colour, while the inactive title's style sets none,
    // hence `undefined`.
    expect(colours('Members')).toEqual(['#000', undefined]);
    fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    expect(colours('Members')).toEqual(['#002857', '#002857']);
    expect(colours('Updates')).toEqual(['#000', undefined]);
  });

  it('the post button only tells that posting is not available yet', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<MainContainer />, { preloadedState: { userInfo: userInfoWith(aProfile()) } });
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(alert).toHaveBeenCalledWith(alertText);
    // The press must not reach the slot lying under the button, which would change the page.
    expect(selectedTab()?.props.accessibilityLabel).toBe('Updates');
  });

  it('a non-member has no post button', async () => {
    renderWithProviders(<MainContainer />, {
      preloadedState: { userInfo: userInfoWith(aProfile({ membership_number: '' })) },
    });
    await requestsAnswered();
    expect(screen.queryByRole('button', { name: 'Post' })).toBeNull();
  });
});
