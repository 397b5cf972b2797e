/*
 * Checks the feed list and the feed detail in three layers: the reducers are called with
 * hand-built records, the readers get raw slice data, and the async actions run against a test
 * server and a real store. One table drives the same reducer tests for both slices, and a second
 * does so for both actions. In the last layer the stored token decides the request's header, the
 * server's reply decides which record follows the loading one, and that record decides what the
 * slice holds.
 */
import { waitFor } from '@testing-library/react-native';

import { auth } from '../services/clients';
import type { Reply } from '../test/httpServer';
import { giveUpAfter, useTestServices } from '../test/services';
import {
  FAILED_FEEDS_DETAIL,
  FAILED_FEEDS_INFO,
  feedItemsOf,
  feedMediaOf,
  feedsData,
  feedsDetailReducer,
  feedsDetailsData,
  feedsReducer,
  GET_FEEDS_DETAIL,
  GET_FEEDS_INFO,
  initialFeedsSlice,
  IS_LOADING_FEEDS_DETAIL,
  IS_LOADING_FEEDS_INFO,
  UNANSWERED_FEEDS_INFO,
} from './feeds';
import { IS_LOGOUT, type ActionRecord, type AppDispatch, type AsyncAction } from './records';
import type { RequestSlice } from './requestSlice';
import { readToken, removeToken, writeToken } from './session';
import { makeStore, type RootState } from './store';

/**
 * Views both reducers through one type so a single table can run them; the `id` that only the
 * detail slice has is therefore added to expectations through `named`.
 */
type Reducer = (state: RequestSlice | undefined, action: ActionRecord) => RequestSlice;

/**
 * Has the same three keys as the answer the actions record. A success keeps only `data` from it,
 * while a failure keeps the whole object, so `status` tells the two apart in a slice.
 */
const answer = (data: unknown, status = 200) => ({ status, headers: { 'content-type': 'application/json' }, data });
const body = { feeds: [{ id: 1, file: 'http://x/a.mp4', short_desc: 'One' }] };
/**
 * A slice as it stands after a success. It is one shared object, so `toBe(held)` can prove that a
 * reducer returned its input and not an equal copy.
 */
const held: RequestSlice = {
  isLoading: false,
  data: { feeds: [] },
  notification: 'Success',
  hasData: true,
  error: false,
};

// The detail's records name the item they were asked for, and its slice keeps that name.
const asIs = (payload: unknown) => payload;
/**
 * The id is a text because the detail reducer takes over only string ids; a number 42 here would
 * leave the slice's `id` undefined.
 */
const forItem42 = (payload: unknown) => ({ id: '42', answer: payload });

// `record` shapes the payload a slice expects, and `named` is what the slice gains from it:
// nothing for the list, `id: '42'` for the detail.
describe.each<[string, Reducer, string, string, string, (payload: unknown) => unknown, object]>([
  ['feedsData', feedsReducer, IS_LOADING_FEEDS_INFO, GET_FEEDS_INFO, FAILED_FEEDS_INFO, asIs, {}],
  [
    'feedsDetailData',
    feedsDetailReducer,
    IS_LOADING_FEEDS_DETAIL,
    GET_FEEDS_DETAIL,
    FAILED_FEEDS_DETAIL,
    forItem42,
    { id: '42' },
  ],
])('the %s slice', (_slice, reducer, loading, success, failure, record, named) => {
  it('starts without hasData or error, and keeps its identity for other records', () => {
    const initial = reducer(undefined, { type: '@@init' });
    expect(initial).toEqual({ isLoading: false, data: [], notification: null });
    // `toEqual` treats a key set to undefined as absent, so these two checks are needed to show
    // that the keys don't exist at all.
    expect(initial).not.toHaveProperty('hasData');
    expect(initial).not.toHaveProperty('error');
    expect(reducer(held, { type: 'GET_USER_INFO', payload: {} })).toBe(held);
    // The other feed slice's records belong to the other slice.
    const other = success === GET_FEEDS_INFO ? GET_FEEDS_DETAIL : GET_FEEDS_INFO;
    expect(reducer(held, { type: other, payload: answer(body) })).toBe(held);
  });

  // The success row starts with `error: true` to show that a success clears an earlier failure.
  // Both failure rows start from `hasData: true`, which has to turn false.
  it.each<[string, RequestSlice, ActionRecord, RequestSlice]>([
    ['loading changes nothing else', held, { type: loading }, { ...held, isLoading: true }],
    [
      'success keeps the body of the answer',
      { ...held, isLoading: true, error: true },
      { type: success, payload: record(answer(body)) },
      { isLoading: false, error: false, data: body, hasData: true, notification: 'Success', ...named },
    ],
    [
      'failure keeps the whole failed answer',
      { ...held, isLoading: true },
      { type: failure, payload: record(answer('<h1>500</h1>', 500)) },
      {
        isLoading: false,
        error: true,
        data: answer('<h1>500</h1>', 500),
        hasData: false,
        notification: 'Failed',
        ...named,
      },
    ],
    [
      'failure without an answer keeps its message',
      { ...held, isLoading: true },
      { type: failure, payload: record({ message: 'The service did not answer in time. Please try again.' }) },
      {
        isLoading: false,
        error: true,
        data: { message: 'The service did not answer in time. Please try again.' },
        hasData: false,
        notification: 'Failed',
        ...named,
      },
    ],
  ])('%s', (_case, state, action, expected) => {
    // Strict equality also rejects extra keys holding undefined, such as an `id` appearing on the
    // list slice.
    expect(reducer(state, action)).toStrictEqual(expected);
  });
});

describe('a feed list request without an answer', () => {
  const noAnswer = { type: UNANSWERED_FEEDS_INFO, payload: { message: 'Network Error' } };
  // The outcome depends on whether the held data reads as a list. `{ feeds: [...] }` does, so data
  // and `hasData: true` stay beside `error: true`; the initial `[]` isn't a record, so the message
  // replaces it.
  it.each<[string, RequestSlice, RequestSlice]>([
    [
      'keeps the list held, as the cards shown before a refresh',
      { ...held, data: body, isLoading: true },
      { ...held, data: body, isLoading: false, error: true, notification: 'Failed' },
    ],
    [
      'is a failure with its message when no list was held',
      { ...initialFeedsSlice, isLoading: true },
      { isLoading: false, error: true, data: { message: 'Network Error' }, hasData: false, notification: 'Failed' },
    ],
  ])('%s', (_case, state, expected) => {
    expect(feedsReducer(state, noAnswer)).toStrictEqual(expected);
  });
});

describe('reading the slices', () => {
  // Null means no list and `[]` means a list without items. In the last row the bare string is
  // dropped, the null file and text become '', and ids keep their type: 3 stays a number, '4' a
  // text.
  it.each<[string, unknown, ReturnType<typeof feedItemsOf>]>([
    ['the initial empty list', [], null],
    ['a failed answer', answer({ error: 'x' }, 500), null],
    ['a failure without answer', { message: 'The service could not be reached. Please try again.' }, null],
    ['a body without feeds', { success: [] }, null],
    ['an empty list', { feeds: [] }, []],
    [
      'items with and without a file, in order',
      {
        feeds: [
          { id: 3, file: 'http://x/v.mp4', short_desc: 'Video' },
          { id: '4', file: '', short_desc: 'Text' },
          { id: 5, file: null, short_desc: null },
          'not an item',
        ],
      },
      [
        { id: 3, file: 'http://x/v.mp4', short_desc: 'Video' },
        { id: '4', file: '', short_desc: 'Text' },
        { id: 5, file: '', short_desc: '' },
      ],
    ],
  ])('feed items of %s', (_case, data, expected) => {
    expect(feedItemsOf(data)).toEqual(expected);
  });

  // Unlike the feed items, media has no null result: whatever lacks a `success` list reads as
  // empty.
  it.each<[string, unknown, ReturnType<typeof feedMediaOf>]>([
    ['the initial empty list', [], []],
    ['a failed answer', answer({ error: 'x' }, 404), []],
    ['an empty success', { success: [] }, []],
    [
      'three records in order',
      { success: [{ file: 'a.mp4' }, { file: 'b.mp4' }, { file: 'c.mp4' }] },
      [{ file: 'a.mp4' }, { file: 'b.mp4' }, { file: 'c.mp4' }],
    ],
  ])('media of %s', (_case, data, expected) => {
    expect(feedMediaOf(data)).toEqual(expected);
  });
});

/** Dispatches into a real store and keeps the order of the records. */
function recorder() {
  const log: string[] = [];
  const store = makeStore();
  // A function action is given this same dispatch, so the records it sends from inside are logged
  // too. The type is logged just before the store handles it, in the same synchronous step.
  const dispatch = ((action: ActionRecord | AsyncAction) => {
    if (typeof action === 'function') return action(dispatch);
    log.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  return { log, dispatch, state: (): RootState => store.getState() };
}

type Case = {
  name: string;
  action: () => AsyncAction;
  slice: 'feedsData' | 'feedsDetailData';
  /** Loading, success, failure with an answer, failure without one. */
  types: [string, string, string, string];
  method: string;
  path: string;
  fields: [string, string][];
};

/**
 * The list has its own record for a missing answer, whereas the detail uses its failure record for
 * both, hence the repeated last type.
 */
const CASES: Case[] = [
  {
    name: 'feedsData',
    action: () => feedsData(),
    slice: 'feedsData',
    types: [IS_LOADING_FEEDS_INFO, GET_FEEDS_INFO, FAILED_FEEDS_INFO, UNANSWERED_FEEDS_INFO],
    method: 'GET',
    path: '/api/feeds_get',
    fields: [],
  },
  {
    name: 'feedsDetailsData',
    // The id is a number here but reaches the server as the text '42', as `fields` expects.
    action: () => feedsDetailsData({ id: 42 }),
    slice: 'feedsDetailData',
    types: [IS_LOADING_FEEDS_DETAIL, GET_FEEDS_DETAIL, FAILED_FEEDS_DETAIL, FAILED_FEEDS_DETAIL],
    method: 'POST',
    path: '/api/feed_detail',
    fields: [['id', '42']],
  },
];

describe.each(CASES)('$name', ({ action, slice, types: [loading, success, failure, lost], method, path, fields }) => {
  const server = useTestServices();

  beforeEach(async () => {
    writeToken('tok-feeds');
    await readToken(); // the write has landed: a key's operations run in order
  });

  it('sends its request with the stored token as the only Authorization', async () => {
    const { dispatch } = recorder();
    dispatch(action());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    const [request] = server().requests;
    expect(request).toMatchObject({ method, path, fields });
    expect([...request.query.keys()]).toEqual([]);
    expect(request.headers.authorization).toBe('Bearer tok-feeds');
    // The token is set on the shared client and not just on this request, so the client's headers
    // are checked as well.
    expect(auth.headers).toEqual({ Authorization: 'Bearer tok-feeds' });
  });

  it('without a stored token sends no Authorization header, not even an earlier one', async () => {
    removeToken();
    await readToken(); // the write has landed: a key's operations run in order
    // Leaves a bearer on the shared client after the stored token is gone. The action has to clear
    // it before sending, or the request would carry 'Bearer tok-earlier'.
    auth.setBearer('tok-earlier');
    const { dispatch } = recorder();
    dispatch(action());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].headers).not.toHaveProperty('authorization');
  });

  // The success body has both `feeds` and `success`, so one reply suits either action.
  it.each<[string, Reply, string, (data: unknown) => void]>([
    [
      'a success records the body',
      { status: 200, body: { feeds: [], success: [] } },
      success,
      (data) => expect(data).toEqual({ feeds: [], success: [] }),
    ],
    [
      'an error status records the whole answer',
      { status: 500, body: '<html><body>Internal error</body></html>' },
      failure,
      (data) => expect(data).toMatchObject({ status: 500, data: '<html><body>Internal error</body></html>' }),
    ],
    [
      'no answer records the failure with its message',
      'hang',
      lost,
      (data) => expect(data).toEqual({ message: 'The service did not answer in time. Please try again.' }),
    ],
  ])('%s', async (_case, reply, last, check) => {
    // Has to come before the dispatch, so that it is in force when the request goes out.
    if (reply === 'hang') giveUpAfter();
    server().reply(() => reply);
    const { dispatch, log, state } = recorder();
    dispatch(action());
    await waitFor(() => expect(log).toHaveLength(2));
    expect(log).toEqual([loading, last]);
    // The store is new and holds no list, so even the unanswered list request ends with `hasData:
    // false` and the message as its data.
    expect(state()[slice]).toMatchObject({ isLoading: false, error: last !== success, hasData: last === success });
    check(state()[slice].data);
  });

  it('the loading record comes only after the token is read', async () => {
    const { dispatch, log } = recorder();
    dispatch(action());
    // Reading the token is asynchronous, so nothing can be logged yet when the dispatch call
    // returns.
    expect(log).toEqual([]);
    // Waits for the closing record so the request doesn't run on into the next test.
    await waitFor(() => expect(log).toHaveLength(2));
  });

  it('a logout returns the slice to its initial value', async () => {
    server().reply(() => ({ status: 200, body: { feeds: [], success: [] } }));
    const { dispatch, log, state } = recorder();
    dispatch(action());
    // The slice must have left its initial value first, or the comparison after the logout would
    // prove nothing.
    await waitFor(() => expect(log).toContain(success));
    dispatch({ type: IS_LOGOUT });
    // For the detail slice this also shows that the `id` of the last answer is gone.
    expect(state()[slice]).toEqual(initialFeedsSlice);
  });
});
