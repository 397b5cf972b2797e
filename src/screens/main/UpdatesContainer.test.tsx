/*
 * Tests the Updates tab: its feed request, the banner and cards it draws, the video players it
 * holds and its refresh. A test sets what the server answers, renders the container through a
 * helper that waits for the feed to settle, then presses cards or calls the list's own handlers.
 * Scrolling and pulling are simulated by calling the props of the list and its refresh control.
 * Players are counted through the fake video module, which lists the sources of those still alive.
 * The server's request log shows what was asked and with which token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { FlatList, Modal, RefreshControl, type ListViewToken } from 'react-native';

import type { Reply } from '../../test/httpServer';
import { livePlayerSources, type FakePlayer } from '../../test/expoVideo';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { useTestServices } from '../../test/services';
import { readToken, writeToken } from '../../store/session';
import { aProfile, userInfoWith } from './__fixtures__/profile';
import { aFeedItem, feedBody } from './__fixtures__/feeds';
import UpdatesContainer from './UpdatesContainer';

/**
 * The file decides the kind of card: the first and third items have one and are videos, while the
 * empty string in the second makes it text. Two videos around a text item let the tests tell order
 * and player ownership apart.
 */
const video = aFeedItem({ id: 11, file: 'http://127.0.0.1/media/a.mp4', short_desc: 'Bridge retrofit visit' });
const text = aFeedItem({ id: 12, file: '', short_desc: 'Nominations are open' });
const second = aFeedItem({ id: 13, file: 'http://127.0.0.1/media/b.mp4', short_desc: 'Flood barrier tour' });

/**
 * The accessibility labels of the cards in feed order, each being the item's short description.
 */
const CARD_NAMES = ['Bridge retrofit visit', 'Nominations are open', 'Flood barrier tour'];

const feedsRequests = (paths: string[]) => paths.filter((path) => path === '/api/feeds_get').length;

/** Tells the list which of its rows are on screen, as scrolling does. */
function showRows(...indexes: number[]) {
  // The tokens are built from the list's own data and key extractor, so they match what the list
  // would report for those rows. With no indexes the list is told that nothing is on screen.
  const list = screen.UNSAFE_getByType(FlatList);
  const { data, keyExtractor, onViewableItemsChanged } = list.props;
  const viewableItems: ListViewToken[] = indexes.map((index) => ({
    item: data[index],
    key: keyExtractor(data[index], index),
    index,
    isViewable: true,
  }));
  // Wrapped in act so that the players gained or released by the change are settled on return;
  // callers check them without waiting.
  act(() => {
    onViewableItemsChanged({ viewableItems, changed: viewableItems });
  });
}

describe('the Updates tab', () => {
  const server = useTestServices();
  // Read afresh at each request, so a test can change the answers after the server's reply
  // function is in place, even between a first load and a refresh.
  let answer: (path: string) => Reply;

  beforeEach(async () => {
    writeToken('tok-updates');
    await readToken(); // the write has landed: a key's operations run in order
    // Any path other than the profile's gets the three-item feed.
    answer = (path) =>
      path === '/api/profile'
        ? { status: 200, body: { success: aProfile() } }
        : { status: 200, body: feedBody(video, text, second) };
    server().reply((req) => answer(req.path));
  });
  afterEach(() => jest.restoreAllMocks());

  // An empty membership number makes the user a non-member. The profile is preloaded either way,
  // so the tab does not have to fetch one.
  async function showUpdates(member = true) {
    const rendered = renderWithProviders(<UpdatesContainer />, {
      preloadedState: { userInfo: userInfoWith(aProfile({ membership_number: member ? '1000123' : '' })) },
    });
    // Answered, whichever way.
    await waitFor(() => expect(rendered.store.getState().feedsData.error).toBeDefined());
    // The heading is awaited rather than a card, because it also appears when the feed is empty or
    // refused.
    await waitFor(() => expect(screen.getByText('Network Updates')).toBeTruthy());
    return rendered;
  }

  it('asks for the feed before its first display and shows the loading view until it arrives', async () => {
    // With each request held open, the tab stays in its loading state until the connections are
    // cut below. The heading must then replace the loading view even though no feed ever came.
    answer = () => 'hang';
    renderWithProviders(<UpdatesContainer />);
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: '/api/feeds_get' });
    expect(screen.getByText('Loading.....')).toBeTruthy();
    expect(screen.queryByText('Network Updates')).toBeNull();
    // No answer ends it.
    server().cutHeld();
    await waitFor(() => expect(screen.getByText('Network Updates')).toBeTruthy());
  });

  // The banner has the link role, which keeps it out of the button lists that the other tests
  // compare with the card names. The opposite wording must be absent, so drawing both banners
  // would fail.
  it.each<[string, boolean, string, string]>([
    ['a member', true, 'About Tovrin', 'BECOME A MEMBER'],
    ['a non-member', false, 'BECOME A MEMBER', 'About Tovrin'],
  ])('shows %s the banner worded for them, leading to the about page', async (_who, member, shown, hidden) => {
    const { go } = spyNavigation();
    await showUpdates(member);
    expect(screen.queryByText(hidden)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: shown }));
    expect(go).toHaveBeenCalledWith('AboutTovrin');
  });

  it('draws a card per item in order: a video frame above the text when it has a file, the text alone otherwise', async () => {
    await showUpdates();
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(CARD_NAMES);
    expect(screen.queryByText('No Event Feeds Yet!')).toBeNull();

    // No player before the list reports what is on screen, then one per video card on it.
    expect(livePlayerSources()).toEqual([]);
    // All three rows are reported visible, yet only two video views are expected, since the text
    // card has no file to play.
    showRows(0, 1, 2);
    const views = screen.UNSAFE_getAllByType(VideoView);
    expect(views.map((view) => (view.props.player as FakePlayer).source)).toEqual([video.file, second.file]);
    for (const view of views) expect(view.props).toMatchObject({ contentFit: 'contain', nativeControls: true });
    // A player starts idle, with its sound on and not looping, so scrolling a card into view does
    // not start playback.
    expect(views[0].props.player).toMatchObject({ loop: false, muted: false, playing: false });
  });

  // Each report replaces the one before. Row 0 holds a.mp4; rows 1 and 2 hold only b.mp4, as row 1
  // is text; an empty report must release the last player too.
  it('holds players only for the cards on screen and releases those that leave it', async () => {
    await showUpdates();
    showRows(0);
    expect(livePlayerSources()).toEqual([video.file]);
    showRows(1, 2);
    expect(livePlayerSources()).toEqual([second.file]);
    showRows();
    expect(livePlayerSources()).toEqual([]);
  });

  it('opens a video item in the feed content scene, and a text item in the sheet that the cross closes', async () => {
    const { go } = spyNavigation();
    await showUpdates();
    fireEvent.press(screen.getByRole('button', { name: 'Bridge retrofit visit' }));
    expect(go).toHaveBeenCalledWith('FeedContent', { id: 11, shortDesc: 'Bridge retrofit visit' });

    // The sheet stays mounted while closed, so its state is read from the visible prop and not
    // from its presence.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Nominations are open' }));
    const sheet = screen.UNSAFE_getByType(Modal);
    expect(sheet.props).toMatchObject({ visible: true, animationType: 'slide' });
    expect(within(sheet).getByText('Title')).toBeTruthy();
    expect(within(sheet).getByText('Sub Title')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // The single call is the one made by the video card: opening and closing the sheet must not
    // navigate.
    expect(go).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(CARD_NAMES);
  });

  // An empty list is a valid answer and gets its own card. A refusal, or a success without a list,
  // leaves the feed unknown, so claiming that there are no feeds yet would be wrong; only the
  // banner and heading remain.
  it.each<[string, Reply, boolean]>([
    ['an empty feed list shows the empty card', { status: 200, body: feedBody() }, true],
    ['a refused request shows no cards at all', { status: 500, body: '<html>Server Error</html>' }, false],
    ['an answer without a feed list shows no cards at all', { status: 200, body: { success: 'ok' } }, false],
  ])('%s under the banner and heading', async (_case, reply, emptyCard) => {
    answer = () => reply;
    await showUpdates();
    expect(screen.getByRole('link', { name: 'About Tovrin' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('No Event Feeds Yet!') !== null).toBe(emptyCard);
  });

  it('pull-to-refresh asks for the profile and the feed again, without keeping its indicator', async () => {
    const { store } = await showUpdates();
    expect(feedsRequests(server().requests.map((r) => r.path))).toBe(1);
    // Records the flag at every store update, because a quick answer could raise and lower it
    // between two polls of waitFor.
    const loadingSeen: boolean[] = [];
    store.subscribe(() => loadingSeen.push(store.getState().feedsData.isLoading));
    // The new feed has one item instead of three, so a single card on screen can only come from
    // the second answer.
    answer = (path) =>
      path === '/api/profile'
        ? { status: 200, body: { success: aProfile() } }
        : { status: 200, body: feedBody(second) };

    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The loading view stands in until the new list arrives.
    await waitFor(() => expect(loadingSeen).toContain(true));
    await waitFor(() => expect(store.getState().feedsData.isLoading).toBe(false));
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Flood barrier tour' })).toBeTruthy();

    const paths = server().requests.map((r) => r.path);
    expect(feedsRequests(paths)).toBe(2);
    // The preloaded profile was not fetched on first show, so this one request belongs to the
    // refresh.
    expect(paths.filter((path) => path === '/api/profile')).toHaveLength(1);
    expect(server().requests.every((r) => r.headers.authorization === 'Bearer tok-updates')).toBe(true);
  });

  it('a refresh without an answer keeps the cards shown and ends its loading', async () => {
    const { store } = await showUpdates();
    // Counted before the refresh, so that the wait below can recognise the new request by one
    // more.
    const asked = feedsRequests(server().requests.map((r) => r.path));
    answer = () => 'hang';
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(store.getState().feedsData.isLoading).toBe(true));
    // The request must have reached the server before the connections are cut; until then there is
    // none of it held there to cut.
    await waitFor(() => expect(feedsRequests(server().requests.map((r) => r.path))).toBe(asked + 1));
    // No answer ends it.
    server().cutHeld();
    await waitFor(() => expect(store.getState().feedsData.isLoading).toBe(false));
    // The cards of the earlier feed come back in full: a refresh that fails must not empty a list
    // that had already loaded.
    await waitFor(() =>
      expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(CARD_NAMES),
    );
    expect(screen.queryByText('Loading.....')).toBeNull();
  });
});
