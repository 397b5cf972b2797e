/*
 * Checks the members list at two depths. The first suite folds hand-built records through the
 * reducer and reads the result through the selectors, often comparing by object identity because
 * an unchanged list must stay the same object. The second sends the real async actions through a
 * full store to a test server and inspects both the requests that arrive and the slice that
 * results. Those actions are dispatched without being awaited, so a test waits for a flag of the
 * slice, or for the recorder where no flag will change, before it asserts.
 */
import { waitFor } from '@testing-library/react-native';

import { auth } from '../services/clients';
import { makeStore } from './store';
import { recorder } from '../test/recorder';
import { useTestServices } from '../test/services';
import { aMember, pageAnswer, pageBody } from './__fixtures__/networks';
import {
  FAILED_NETWORK_INFO,
  GET_NETWORK_INFO,
  IS_LOADING_NETWORK_INFO,
  loadMoreData,
  mergeMembers,
  networkData,
  networkReducer,
  selectMembers,
  selectNextPage,
  type MemberId,
  type NetworkMember,
  type NetworkSlice,
} from './networks';
import { IS_LOGOUT, type ActionRecord } from './records';

/**
 * Without `from` the fold starts at undefined, so the first record meets the reducer's own initial
 * slice. With neither records nor `from` the result would be undefined, which the cast hides;
 * callers pass at least one record.
 */
const run = (records: readonly ActionRecord[], from?: NetworkSlice) =>
  records.reduce<NetworkSlice | undefined>((state, record) => networkReducer(state, record), from) as NetworkSlice;

/**
 * Reading through the selector means a slice whose `data` is a failed answer gives an empty list
 * here, which the failure rows of the merge table rely on.
 */
const ids = (slice: NetworkSlice) => selectMembers({ networkData: slice }).map((m) => m.id);

const got = (...args: Parameters<typeof pageAnswer>): ActionRecord => ({
  type: GET_NETWORK_INFO,
  payload: pageAnswer(...args),
});
/**
 * A whole answer, not just its body. It is an object and no array, so the next page merged over it
 * starts from an empty list.
 */
const refused = { status: 500, headers: { 'content-type': 'text/html' }, data: '<h1>down</h1>' };
const failed: ActionRecord = { type: FAILED_NETWORK_INFO, payload: refused };

describe('networkReducer', () => {
  it('starts with an empty list and nothing set, and leaves other records alone by identity', () => {
    const initial = networkReducer(undefined, { type: '@@init' });
    expect(initial).toEqual({ isLoading: false, data: [], notification: null });
    expect(initial).not.toHaveProperty('meta');
    // The reducer must hand back the same slice object for a record it has no row for; a fresh
    // copy with equal fields would pass `toEqual` but fail here.
    const held = run([got(1, [1])]);
    expect(networkReducer(held, { type: 'GET_USER_INFO', payload: {} })).toBe(held);
  });

  // The answer nests two `data` fields: `page1.data` is the body with the paging fields, and
  // `page1.data.data` is the list of members.
  const page1 = pageAnswer(1, [1, 2, 3]);
  const resting: NetworkSlice = {
    isLoading: false,
    data: page1.data.data,
    notification: 'Success',
    hasData: true,
    error: false,
    meta: { current_page: 1, next_page_url: page1.data.next_page_url },
  };

  // Each row gives the slice before, one record and the slice after. The failure row still expects
  // `meta`, although the reducer's failure handler returns none: the handler's fields have to be
  // laid over the old slice, not put in its place.
  it.each<[string, NetworkSlice, ActionRecord, NetworkSlice]>([
    ['loading changes nothing else', resting, { type: IS_LOADING_NETWORK_INFO }, { ...resting, isLoading: true }],
    [
      'a page ends loading, merges and takes its own paging',
      { ...resting, isLoading: true },
      got(2, [4], false),
      {
        ...resting,
        data: [...page1.data.data, aMember(4)],
        meta: { current_page: 2, next_page_url: null },
      },
    ],
    [
      'a failure replaces the list by the whole answer and keeps the paging',
      { ...resting, isLoading: true },
      failed,
      { ...resting, data: refused, hasData: false, error: true, notification: 'Failed' },
    ],
  ])('%s', (_case, from, record, expected) => {
    expect(networkReducer(from, record)).toEqual(expected);
  });

  // Each row folds its records from the initial slice, so position in the expected list shows
  // order of first arrival. In the failure row that starts afresh, member 3 came before the
  // failure and must not return: the new page 1 yields 1 and 2 alone.
  it.each<[string, ActionRecord[], MemberId[]]>([
    ['page 1 then page 2 with a member in both', [got(1, [1, 2, 3]), got(2, [3, 4, 5])], [1, 2, 3, 4, 5]],
    ['the same page twice', [got(1, [1, 2, 3]), got(2, [4, 5]), got(2, [4, 5])], [1, 2, 3, 4, 5]],
    ['pages out of order: the order of first arrival', [got(2, [4, 5]), got(1, [1, 2, 3])], [4, 5, 1, 2, 3]],
    ['3 and "3" as two members', [got(1, [1, 2, 3]), got(2, ['3', 4])], [1, 2, 3, '3', 4]],
    ['a repeated id inside one page', [got(1, [1, 2, 1, 3])], [1, 2, 3]],
    ['a failure after two pages drops the list', [got(1, [1, 2]), got(2, [3]), failed], []],
    ['a first page after a failure starts afresh', [got(1, [1, 2]), got(2, [3]), failed, got(1, [1, 2])], [1, 2]],
    [
      'loading records between pages change nothing in the list',
      [{ type: IS_LOADING_NETWORK_INFO }, got(1, [1]), { type: IS_LOADING_NETWORK_INFO }, got(2, [2])],
      [1, 2],
    ],
  ])('merge: %s', (_case, records, expected) => {
    expect(ids(run(records))).toEqual(expected);
  });

  it('keeps the names a member first came with, and the very same records', () => {
    const first = run([got(1, [aMember(3, 'Ada', 'Quill')])]);
    // Member 3 comes again under another name, together with a new member 4. The newcomer forces a
    // new array, so the check below shows that the record object survives even when the list
    // around it is rebuilt.
    const next = run([got(2, [aMember(3, 'Someone', 'Else'), aMember(4)])], first);
    const [three] = next.data as NetworkMember[];
    expect(three).toBe((first.data as NetworkMember[])[0]);
    expect(three).toEqual(aMember(3, 'Ada', 'Quill'));
  });

  it('gives back the old list itself when a page brings no one new', () => {
    const held = run([got(1, [1, 2, 3])]);
    const again = networkReducer(held, got(1, [1, 2, 3]));
    // The slice itself is new because loading and paging fields are written again, yet its `data`
    // is the old array. Anything that compares the list by identity therefore sees no change.
    expect(again).not.toBe(held);
    expect(again.data).toBe(held.data);
  });

  // A text body is read as an empty record and so has no list, an object under `data` is no array,
  // and the last row's four entries each fail the record check. All three merge as an empty page,
  // but the success still sets `hasData`.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a body without a list', { current_page: 1, next_page_url: null, data: { id: 1 } }],
    ['entries that are no records', { current_page: 1, next_page_url: null, data: [null, 7, 'x', [1]] }],
  ])('a success with %s keeps the list and adds no one', (_case, body) => {
    const held = run([got(1, [1, 2])]);
    const next = networkReducer(held, { type: GET_NETWORK_INFO, payload: { status: 200, headers: {}, data: body } });
    expect(next.data).toBe(held.data);
    expect(next.hasData).toBe(true);
  });

  it('merges in one pass: a long list and a long page in well under a second', () => {
    const members = (from: number, count: number) => Array.from({ length: count }, (_, i) => aMember(from + i));
    // The old list holds ids 0 to 49,999 and the page 25,000 to 74,999. They share 25,000 ids, so
    // 50,000 + 50,000 - 25,000 leaves 75,000 members.
    const old = members(0, 50_000);
    const page = members(25_000, 50_000);
    // The processor time the merge takes, which a busy machine does not stretch as it does the clock's.
    const started = process.cpuUsage();
    const merged = mergeMembers(old, page);
    // Given the earlier reading, `cpuUsage` returns the difference in microseconds; dividing by
    // 1000 below turns it into milliseconds, so the limit is one second.
    const { user, system } = process.cpuUsage(started);
    // A search of the list for each record would take billions of comparisons here.
    expect((user + system) / 1000).toBeLessThan(1000);
    expect(merged).toHaveLength(75_000);
    // Id 49,999 is in both lists as two separate objects. Finding the old one at its old index
    // shows that the first record wins and the old order holds.
    expect(merged[49_999]).toBe(old[49_999]);
  });

  // The text row guards against joining instead of adding: "4" must become 5, not "41".
  it.each<[string, unknown, unknown]>([
    ['the first page of several', 1, 'http://net.test/networks?page=2'],
    ['a page number sent as text', '4', 'http://net.test/networks?page=5'],
  ])('next page after %s', (_case, current, next) => {
    const meta = { current_page: current, next_page_url: next };
    expect(selectNextPage({ networkData: { isLoading: false, data: [], meta } })).toBe(Number(current) + 1);
  });

  // The first three rows stop at the missing or empty next address. The last has an address but a
  // null page number, so it gets past that check and is turned away by the number check.
  it.each<[string, NetworkSlice['meta']]>([
    ['before any page', undefined],
    ['after the last page', { current_page: 7, next_page_url: null }],
    ['after a page with an empty next address', { current_page: 7, next_page_url: '' }],
    ['after a page without a page number', { current_page: null, next_page_url: 'http://net.test/x' }],
  ])('no next page %s', (_case, meta) => {
    expect(selectNextPage({ networkData: { isLoading: false, data: [], meta } })).toBeNull();
  });
});

describe('members requests', () => {
  const server = useTestServices();

  it.each<[string, () => ReturnType<typeof networkData>, [string, string][]]>([
    [
      'networkData asks for the first page',
      () => networkData({ network: 'North Side' }),
      [['local_network', 'North Side']],
    ],
    [
      'loadMoreData asks for the page given',
      () => loadMoreData({ network: 'North Side' }, 3),
      [
        ['local_network', 'North Side'],
        ['page', '3'],
      ],
    ],
  ])('%s, without a bearer header', async (_case, action, query) => {
    // The token goes on the `auth` client, while the members requests go through `network`. The
    // request is later checked for having no authorization header, which would mean little if no
    // token had been set anywhere.
    auth.setBearer('tok-members');
    server().reply(() => ({ status: 200, body: pageBody(1, [1]) }));
    const store = makeStore();
    store.dispatch(action());
    await waitFor(() => expect(store.getState().networkData.hasData).toBe(true));
    expect(ids(store.getState().networkData)).toEqual([1]);
    expect(server().requests).toHaveLength(1);
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'GET', path: '/net/networks' });
    // Entries are compared in order, and the page number 3 arrives as the text "3", as every query
    // value does.
    expect([...request.query.entries()]).toEqual(query);
    expect(request.headers.authorization).toBeUndefined();
    // `auth` is imported once and shared by the tests here, so the token is taken off again before
    // the next one runs.
    auth.restoreDefaultHeaders();
  });

  it('a refusal replaces the list by the whole answer', async () => {
    // The first request carries no `page`, so `get` returns null and it is answered with the list;
    // the request for page 2 gets the refusal.
    server().reply((req) =>
      req.query.get('page') === '2'
        ? { status: 404, body: { error: 'No local network with this name' } }
        : { status: 200, body: pageBody(1, [1, 2]) },
    );
    const store = makeStore();
    store.dispatch(networkData({ network: 'North' }));
    // The first page has to land before the second request goes out. Otherwise the refusal could
    // arrive first and the list then replace it.
    await waitFor(() => expect(store.getState().networkData.hasData).toBe(true));
    store.dispatch(loadMoreData({ network: 'North' }, 2));
    await waitFor(() => expect(store.getState().networkData.error).toBe(true));
    expect(store.getState().networkData).toMatchObject({
      isLoading: false,
      hasData: false,
      data: { status: 404, data: { error: 'No local network with this name' } },
    });
  });

  it('no answer at all records nothing after the loading record', async () => {
    server().reply((req) => (req.query.get('page') === '2' ? 'drop' : { status: 200, body: pageBody(1, [1, 2]) }));
    const store = makeStore();
    store.dispatch(networkData({ network: 'North' }));
    await waitFor(() => expect(store.getState().networkData.hasData).toBe(true));
    // A dropped request changes no flag when it ends, so there is nothing in the slice to wait
    // for. The recorder's `done` marks the end instead.
    const more = recorder(store);
    more.dispatch(loadMoreData({ network: 'North' }, 2));
    await more.done();
    // `isLoading` is left from the loading record, while the other two flags and the list still
    // come from the first page.
    expect(store.getState().networkData).toMatchObject({ isLoading: true, hasData: true, error: false });
    expect(ids(store.getState().networkData)).toEqual([1, 2]);
  });

  it('a logout empties the list', async () => {
    server().reply(() => ({ status: 200, body: pageBody(1, [1, 2]) }));
    const store = makeStore();
    store.dispatch(networkData({ network: 'North' }));
    await waitFor(() => expect(store.getState().networkData.hasData).toBe(true));
    // The reducer's table has no row for this record, so the reset comes from the code around the
    // table. The slice must equal the initial one, with no paging left from the page before.
    store.dispatch({ type: IS_LOGOUT });
    expect(store.getState().networkData).toEqual({ isLoading: false, data: [], notification: null });
  });
});
