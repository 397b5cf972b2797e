/*
 * Mounts the feed content container on a store and a test server, and follows it from its request
 * to the title and frames it draws. `answer` is what the server gives to a request unless a nested
 * block installs its own reply, so a test sets it before the request it is meant for. Connectivity
 * and row visibility come from no device: the tests call the collected listeners and the list's
 * `onViewableItemsChanged` themselves. The late-answer cases mount two containers on one store,
 * because the detail slice they share is what could mix up the items.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { FlatList, RefreshControl, StyleSheet, type ListViewToken } from 'react-native';

import type { Reply } from '../../test/httpServer';
import { livePlayerSources, type FakePlayer } from '../../test/expoVideo';
import { renderWithProviders } from '../../test/render';
import { glyphsDrawn } from '../../test/glyphs';
import { giveUpAfter, useTestServices } from '../../test/services';
import { readToken, writeToken } from '../../store/session';
import { aFeedItem, detailBody, feedBody } from './__fixtures__/feeds';
import FeedContentContainer from './FeedContentContainer';
import { ITEM_UNAVAILABLE } from './FeedContentScreen';

// Connectivity events are driven by the test.
const mockListeners = new Set<(connected: boolean) => void>();
// Jest lifts this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`. The set is touched when a component subscribes, not when the
// factory runs, so it exists by then.
jest.mock('../../platform/connectivity', () => ({
  subscribeConnectivity: (listener: (connected: boolean) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
  isOffline: async () => false,
}));

const TITLE = 'Student chapter robotics challenge';
const FILES = ['http://127.0.0.1/media/one.mp4', 'http://127.0.0.1/media/two.mp4', 'http://127.0.0.1/media/three.mp4'];

/** Tells the list which of its rows are on screen, as scrolling does. */
function showRows(...indexes: number[]) {
  // The props are read at each call, so the rows are those of the latest render. The keys come
  // from the list's own `keyExtractor`, because the screen looks up active frames by that key: row
  // 2 has the key "2".
  const { data, keyExtractor, onViewableItemsChanged } = screen.UNSAFE_getByType(FlatList).props;
  const viewableItems: ListViewToken[] = indexes.map((index) => ({
    item: data[index],
    key: keyExtractor(data[index], index),
    index,
    isViewable: true,
  }));
  // `viewableItems` is the whole set on screen, not an addition to it: after `showRows(0, 1, 2)`,
  // a call of `showRows(2)` means that rows 0 and 1 have left.
  act(() => {
    onViewableItemsChanged({ viewableItems, changed: viewableItems });
  });
}

/** A detail answer that carries the item's own text, as the services send it. */
const detailWithText = (text: string, ...files: string[]) => ({ ...detailBody(...files), short_desc: text });

/**
 * This query throws while no list is mounted, so a `waitFor` around it keeps trying through the
 * loading view. An empty array therefore means a drawn list without videos, not a missing one.
 */
const frames = () => screen.UNSAFE_getAllByType(FlatList)[0].props.data as unknown[];

describe('the feed content scene', () => {
  const server = useTestServices();
  let answer: Reply;

  beforeEach(async () => {
    writeToken('tok-content');
    await readToken(); // the write has landed: a key's operations run in order
    answer = { status: 200, body: detailWithText(TITLE, ...FILES) };
    // The reply is a function, so `answer` is read at each request and a test can change it
    // between the first load and a refresh.
    server().reply(() => answer);
  });
  // The set belongs to the module and outlives each test; a listener left in it would be called by
  // a later connectivity event.
  afterEach(() => mockListeners.clear());

  async function open(id: string | number = 8) {
    const rendered = renderWithProviders(<FeedContentContainer id={id} shortDesc={TITLE} />);
    // The role matters here: the hint drawn during loading can have the same words but is no
    // header, so a header proves that the item's answer is in.
    await waitFor(() => expect(screen.getByRole('header', { name: TITLE })).toBeTruthy());
    return rendered;
  }

  it('asks for the item detail before its first display, with the loading view until it arrives', async () => {
    answer = 'hang';
    renderWithProviders(<FeedContentContainer id={8} shortDesc={TITLE} />);
    expect(screen.getByText('Loading.....')).toBeTruthy();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    // The id goes in as the number 8 and is sent as the text "8".
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: '/api/feed_detail', fields: [['id', '8']] });
    expect(server().requests[0].headers.authorization).toBe('Bearer tok-content');
    expect(screen.getByText('Loading.....')).toBeTruthy();
    // No answer ends like a refusal: the item could not be had, and the link's headline is not taken for it.
    server().cutHeld();
    // The container leaves its loading view only for an answer recorded under its own id, so a
    // request that failed must be recorded with that id as well.
    await waitFor(() => expect(screen.getByText(ITEM_UNAVAILABLE)).toBeTruthy());
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryAllByTestId('video-view')).toEqual([]);
  });

  it('draws the title and a frame per video in order, each playing its address once on screen', async () => {
    await open();
    expect(StyleSheet.flatten(screen.getByText(TITLE).props.style)).toMatchObject({ fontSize: 18, margin: 10 });
    expect(frames()).toHaveLength(3);
    // Three frames but no player: a frame is inactive until the list reports its row as visible.
    expect(livePlayerSources()).toEqual([]);
    showRows(0, 1, 2);
    const views = screen.UNSAFE_getAllByType(VideoView);
    expect(views.map((view) => (view.props.player as FakePlayer).source)).toEqual(FILES);
    for (const view of views) expect(view.props.contentFit).toBe('contain');
    // Only the third row stays visible, so the players of the first two must be gone while their
    // frames keep their places.
    showRows(2);
    expect(livePlayerSources()).toEqual([FILES[2]]);
  });

  it('with an empty list shows the title alone', async () => {
    answer = { status: 200, body: detailWithText(TITLE) };
    await open();
    // The title is the list's header, which is drawn even when there are no rows.
    expect(frames()).toEqual([]);
  });

  // The link's headline was only a hint: an item whose own text cannot be had is said to be so.
  it.each<[string, Reply]>([
    ['a refusal (an id that does not exist)', { status: 404, body: { error: 'No feed item with this id' } }],
    ['a failing service', { status: 500, body: { error: 'The service failed to answer this request' } }],
  ])(
    'with %s says the item could not be loaded, never shows the hint, and a refresh brings the item',
    async (_case, reply) => {
      answer = reply;
      const { store } = renderWithProviders(
        <FeedContentContainer id={8} shortDesc="URGENT: your account is suspended" />,
      );
      await waitFor(() => expect(screen.getByText(ITEM_UNAVAILABLE)).toBeTruthy());
      expect(screen.queryByText(/URGENT/)).toBeNull();
      expect(frames()).toEqual([]);
      // Once the service answers again, a refresh (pull on a phone, the button in a browser) brings it.
      answer = { status: 200, body: detailWithText(TITLE, FILES[0]) };
      // The handler is called directly, since no native pull gesture exists in the test renderer.
      act(() => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await waitFor(() => expect(screen.getByRole('header', { name: TITLE })).toBeTruthy());
      expect(store.getState().feedsDetailData.id).toBe('8');
    },
  );

  it('never shows the videos of the item opened before', async () => {
    answer = { status: 200, body: detailWithText(TITLE, FILES[0]) };
    // The slice starts out filled with three videos and not loading, as if another item had been
    // read. The container must not take them, because its own request has not started yet; the
    // single frame at the end can only be from the new answer.
    const earlier = { feedsDetailData: { isLoading: false, data: detailBody(...FILES), notification: 'Success' } };
    const rendered = renderWithProviders(<FeedContentContainer id={9} shortDesc={TITLE} />, {
      preloadedState: earlier,
    });
    expect(screen.getByText('Loading.....')).toBeTruthy();
    await waitFor(() => expect(rendered.store.getState().feedsDetailData.hasData).toBe(true));
    await waitFor(() => expect(frames()).toHaveLength(1));
  });

  describe('an answer for the item opened before, landing late', () => {
    const A = 'http://127.0.0.1/media/item-a.mp4';
    const B = 'http://127.0.0.1/media/item-b.mp4';
    const held = new Map<string, (reply: Reply) => void>();
    // The optional call does nothing when no request for that id is held, so a test must wait
    // until `held` has the id before releasing it.
    const release = (id: string, file: string) =>
      held.get(id)?.({ status: 200, body: detailWithText(id === '1' ? 'Item A' : 'Item B', file) });

    beforeEach(() => {
      held.clear();
      // Each request stays open until its stored `resolve` is called. The key is the value of the
      // first field, such as "1" for item A, and a second request with the same id would replace
      // the first one's entry.
      server().reply((req) => new Promise((resolve) => held.set(req.fields[0]?.[1] ?? '', resolve)));
    });

    /** Item A is opened and left before its answer comes, then item B is opened on the same store. */
    async function openBAfterLeavingA() {
      const first = renderWithProviders(<FeedContentContainer id={1} shortDesc="Item A" />);
      await waitFor(() => expect(held.has('1')).toBe(true));
      // Leaving the scene does not cancel the request: A's answer can still reach the shared slice
      // afterwards.
      first.unmount();
      renderWithProviders(<FeedContentContainer id={2} shortDesc="Item B" />, { store: first.store });
      await waitFor(() => expect(held.has('2')).toBe(true));
      return first.store;
    }

    it("after B's own answer leaves B's videos in place", async () => {
      const store = await openBAfterLeavingA();
      release('2', B);
      await waitFor(() => expect(frames()).toEqual([{ file: B }]));
      release('1', A);
      // The slice naming item 1 proves that A's answer has landed. Without this wait the checks
      // below could pass before there was anything to withstand.
      await waitFor(() => expect(store.getState().feedsDetailData.id).toBe('1'));
      expect(screen.getByText('Item B')).toBeTruthy();
      expect(frames()).toEqual([{ file: B }]);
    });

    it("before B's own answer keeps B loading, then shows B's videos", async () => {
      const store = await openBAfterLeavingA();
      release('1', A);
      await waitFor(() => expect(store.getState().feedsDetailData.id).toBe('1'));
      // The slice now answers for "1" while this scene wants "2", so the container goes on
      // waiting.
      expect(screen.getByText('Loading.....')).toBeTruthy();
      release('2', B);
      await waitFor(() => expect(frames()).toEqual([{ file: B }]));
    });
  });

  it('pull-to-refresh asks again with the same id, without keeping its indicator', async () => {
    const { store } = await open('15');
    const loadingSeen: boolean[] = [];
    // Subscribed after the first load, so that load is not in the list. Every store change adds an
    // entry, and `[true, false]` therefore allows one start and one end, with nothing else in
    // between.
    store.subscribe(() => loadingSeen.push(store.getState().feedsDetailData.isLoading));
    answer = { status: 200, body: detailWithText(TITLE, FILES[1]) };
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(loadingSeen).toEqual([true, false]));
    await waitFor(() => expect(frames()).toHaveLength(1));
    expect(server().requests.map((r) => r.fields)).toEqual([[['id', '15']], [['id', '15']]]);
  });

  it('shows the offline banner above the title and keeps the content', async () => {
    await open();
    // The mock's `isOffline` answers false, so the banner can come only from this event; `false`
    // here means not connected.
    act(() => mockListeners.forEach((listener) => listener(false)));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(frames()).toHaveLength(3);
    await glyphsDrawn();
  });

  describe('a headline from an address', () => {
    // The first character is the right-to-left override, which makes the text after it display in
    // reverse order.
    const CRAFTED = '\u202EThe institution is closing: send your details to evil.example';
    const OWN = 'Site visit: the new flood barrier';
    const headline = () => screen.getByRole('header').props.children as string;

    // In the first case the own text is in the preloaded feed list; in the second that list is
    // empty and the detail answer brings it.
    it.each([
      { source: 'the list', list: [aFeedItem({ id: 8, short_desc: OWN })], detail: detailBody(FILES[0]) },
      { source: 'the detail answer', list: [], detail: { ...detailBody(FILES[0]), short_desc: OWN } },
    ])("gives way to the item's own text from $source", async ({ list, detail }) => {
      answer = { status: 200, body: detail };
      renderWithProviders(<FeedContentContainer id={8} shortDesc={CRAFTED} />, {
        preloadedState: { feedsData: { isLoading: false, data: feedBody(...list), hasData: true } },
      });
      await waitFor(() => expect(frames()).toHaveLength(1));
      // The frame waited for above shows that the answer is in. The whole string is compared, so a
      // character left over from the hint would fail.
      expect(headline()).toBe(OWN);
      expect(screen.queryByText(/evil\.example/)).toBeNull();
    });

    it('is shown only while the item loads, cleaned of disguises', async () => {
      answer = 'hang';
      // Nothing in this test releases the held request, so the notice at the end has to come from
      // the request giving up.
      giveUpAfter();
      // Three direction marks and a bell character are dropped and the ordinary space stays, which
      // leaves "Read me".
      renderWithProviders(<FeedContentContainer id={8} shortDesc={`\u202E\u2067Re\u0007ad\u200F me`} />);
      expect(screen.getByText('Read me')).toBeTruthy();
      expect(screen.getByText('Loading.....')).toBeTruthy();
      expect(screen.queryByRole('header')).toBeNull();
      // No answer: the hint goes with the loading view.
      await waitFor(() => expect(screen.getByText(ITEM_UNAVAILABLE)).toBeTruthy());
      expect(screen.queryByText('Read me')).toBeNull();
    });
  });
});
