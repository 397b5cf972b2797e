/*
 * Tests the members tab's paging from the profile's local network, through the requests, to the
 * rows drawn. A test gives the server a table of pages, renders the container and fires scroll
 * events that stand for reaching the end of the list. Requests are read back by page number, and
 * rows by their button labels. Leaving a page out of the table keeps its request open, which
 * freezes the tab in its loading state for as long as a test needs to look at it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { alertText } from '../../services/settings';
import { aMember, pageBody } from '../../store/__fixtures__/networks';
import { initialRequestSlice } from '../../store/requestSlice';
import type { Reply, ReceivedRequest } from '../../test/httpServer';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { glyphsDrawn } from '../../test/glyphs';
import { useTestServices } from '../../test/services';
import { aProfile, userInfoWith } from './__fixtures__/profile';
import MembersContainer from './MembersContainer';

/**
 * Uses the query form, which gives an empty array when there are no rows; the get form would
 * throw, and several tests expect none.
 */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
/**
 * The first request carries no page parameter, so a missing one is read as page 1.
 */
const pageRequests = (requests: ReceivedRequest[]) =>
  requests.filter((r) => r.path === '/net/networks').map((r) => r.query.get('page') ?? '1');

/** A scroll event of a list scrolled to its very end. */
const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    contentSize: { width: 390, height: 1100 },
    layoutMeasurement: { width: 390, height: 700 },
  },
};
/**
 * The event's offset of 400 plus the view's 700 equals the content's 1100, leaving 0 below the
 * view. That is within the distance of 1 that MembersScreen sets for asking for more.
 */
const scrollToEnd = () => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), atEnd);

/** Answers each page from the table; a page missing from it never answers. */
const pagesReply =
  (pages: Record<string, Reply>) =>
  (request: ReceivedRequest): Reply =>
    pages[request.query.get('page') ?? '1'] ?? 'hang';

const page = (body: object): Reply => ({ status: 200, body });

/**
 * Null stands for a profile not yet fetched and must be passed explicitly, because leaving the
 * argument out gives the default profile.
 */
function renderMembers(profile: object | null = aProfile()) {
  return renderWithProviders(<MembersContainer />, {
    preloadedState: { userInfo: profile === null ? initialRequestSlice : userInfoWith(profile) },
  });
}

describe('the members tab', () => {
  const server = useTestServices();
  afterEach(() => jest.restoreAllMocks());

  // The container holds back its first request only when the network is null, so the selector has
  // to turn both a missing and an empty network into null.
  it.each<[string, object | null]>([
    ['no profile yet', null],
    ['a profile without a local network', aProfile({ local_network: undefined })],
    ['an empty local network', aProfile({ local_network: '' })],
  ])('with %s asks for nothing and shows the notice', async (_case, profile) => {
    const { store } = renderMembers(profile);
    await glyphsDrawn();
    expect(screen.getByText(alertText)).toBeTruthy();
    // A request starts with its loading record, at once.
    expect(store.getState().networkData.isLoading).toBe(false);
    expect(server().requests).toHaveLength(0);
  });

  it('asks for the first page before it is shown, and shows the notice until it arrives', async () => {
    server().reply(() => 'hang');
    const { store } = renderMembers(aProfile({ local_network: 'Aldermere' }));
    // The loading flag is already up when render returns, because the request is dispatched on
    // first show. Even so the notice is drawn rather than the indicator, as no page has arrived
    // yet.
    expect(store.getState().networkData.isLoading).toBe(true);
    expect(screen.getByText(alertText)).toBeTruthy();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect([...server().requests[0].query.entries()]).toEqual([['local_network', 'Aldermere']]);
    expect(rows()).toEqual([]);
  });

  it('lists the members in order, with the indicator above them while the next page loads', async () => {
    // Page 2 is not in the table, so its request stays open and the indicator remains on screen to
    // be checked.
    server().reply(
      pagesReply({ '1': page(pageBody(1, [aMember(1, 'Ada', 'Quill'), aMember(2, 'Bram', 'Okafor'), aMember(7)])) }),
    );
    renderMembers();
    await waitFor(() => expect(rows()).toEqual(['Ada Quill', 'Bram Okafor', 'First7 Last7']));
    expect(screen.queryByText(alertText)).toBeNull();
    expect(screen.queryByLabelText('Loading members')).toBeNull();

    scrollToEnd();
    await waitFor(() => expect(screen.getByLabelText('Loading members')).toBeTruthy());
    expect(rows()).toEqual(['Ada Quill', 'Bram Okafor', 'First7 Last7']);
    // The loading flag rises before the request reaches the server, so the arrival needs a wait of
    // its own.
    await waitFor(() => expect(pageRequests(server().requests)).toEqual(['1', '2']));
  });

  it('a press on a member shows the notice and nothing else', async () => {
    const { go } = spyNavigation();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().reply(pagesReply({ '1': page(pageBody(1, [1, 2])) }));
    const { store } = renderMembers();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'First2 Last2' }));
    expect(alert.mock.calls).toEqual([[alertText]]);
    expect(go).not.toHaveBeenCalled();
    // Compared by identity: the same state object means that no slice was replaced by the press.
    expect(store.getState()).toBe(before);
    expect(server().requests).toHaveLength(1);
  });

  it('two ends reached before page 2 arrives ask twice, and show each member once', async () => {
    // Page 2 repeats member 3, and it is also delivered twice. The merge must drop both kinds of
    // duplicate: 1, 2, 3 followed by 3, 4, 5 and again 3, 4, 5 ends as 1 to 5. The false marks
    // page 2 as the last.
    server().reply(pagesReply({ '1': page(pageBody(1, [1, 2, 3])), '2': page(pageBody(2, [3, 4, 5], false)) }));
    const { store } = renderMembers();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Each page taken in leaves its own paging details.
    let pagesIn = 0;
    let meta = store.getState().networkData.meta;
    store.subscribe(() => {
      if (store.getState().networkData.meta === meta) return;
      meta = store.getState().networkData.meta;
      pagesIn += 1;
    });
    // Nothing is awaited between the two scrolls, so the second still finds page 2 as the next
    // page and asks for it again.
    scrollToEnd();
    scrollToEnd();
    // Waiting for five rows would not do: they are complete after the first copy, before the
    // second has been merged.
    await waitFor(() => expect(pagesIn).toBe(2));
    expect(pageRequests(server().requests)).toEqual(['1', '2', '2']);
    expect(rows()).toEqual([1, 2, 3, 4, 5].map((id) => `First${id} Last${id}`));

    // The last page named no next one: the end asks for nothing more (a request starts with its loading
    // record, at once).
    scrollToEnd();
    expect(store.getState().networkData.isLoading).toBe(false);
    expect(pageRequests(server().requests)).toHaveLength(3);
  });

  // Rows go from 2 to 4 and then to none. The failure replaces the pages already loaded, rather
  // than leaving them on screen beside an error.
  it('a failure after two pages drops the list for the notice', async () => {
    server().reply(
      pagesReply({
        '1': page(pageBody(1, [1, 2])),
        '2': page(pageBody(2, [3, 4])),
        '3': { status: 500, body: '<h1>down</h1>' },
      }),
    );
    renderMembers();
    await waitFor(() => expect(rows()).toHaveLength(2));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(4));
    scrollToEnd();
    await waitFor(() => expect(screen.getByText(alertText)).toBeTruthy());
    expect(rows()).toEqual([]);
  });
});
