/*
 * Checks the five event slices at two levels: their reducers directly, as pure functions over one
 * shared table of record types, and their async actions through a real store against a scripted
 * test server. The local recorder puts dispatched records and alerts into one log, so a case can
 * assert their order and not just their presence. The request cases cover what is sent, and what
 * the slice holds after a success, a refusal or a lost answer. They also pin down when a changed
 * interest leads to a new profile fetch. A token is stored before each request case.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { auth } from '../services/clients';
import { giveUpAfter, useTestServices } from '../test/services';
import { makeStore } from './store';
import type { ReceivedRequest, Reply } from '../test/httpServer';
import {
  allEvents,
  allEventsReducer,
  deleteIntrest,
  deleteIntrestsReducer,
  eventSectors,
  eventSectorsReducer,
  intrestedEvents,
  intrestedEventsReducer,
  postIntrests,
  postIntrestsReducer,
} from './events';
import { IS_LOGOUT, type ActionRecord, type AppDispatch, type AsyncAction } from './records';
import { initialRequestSlice, type RequestSlice } from './requestSlice';
import { readToken, writeToken } from './session';
import type { RootState } from './store';

type EventSlice = 'eventSectors' | 'postIntrests' | 'allEvents' | 'intrestedEvents' | 'deleteIntrests';

/**
 * Slice key, reducer, then its loading, success and failure record types. The types are written
 * out as text instead of imported, so a change to a constant's value shows up here.
 */
const SLICES: [EventSlice, (s: RequestSlice | undefined, a: ActionRecord) => RequestSlice, string, string, string][] = [
  [
    'eventSectors',
    eventSectorsReducer,
    'IS_LOADING_GET_EVENT_SECTORS',
    'POST_GET_EVENT_SECTORS',
    'FAILED_GET_EVENT_SECTORS',
  ],
  ['postIntrests', postIntrestsReducer, 'IS_LOADING_POST_INTERSTS', 'POST_POST_INTERSTS', 'FAILED_POST_INTERSTS'],
  ['allEvents', allEventsReducer, 'IS_LOADING_ALL_EVENTS', 'POST_ALL_EVENTS', 'FAILED_ALL_EVENTS'],
  [
    'intrestedEvents',
    intrestedEventsReducer,
    'IS_LOADING_INTREST_EVENTS',
    'POST_INTREST_EVENTS',
    'FAILED_INTREST_EVENTS',
  ],
  [
    'deleteIntrests',
    deleteIntrestsReducer,
    'IS_LOADING_DELETE_INTERSTS',
    'POST_DELETE_INTERSTS',
    'FAILED_DELETE_INTERSTS',
  ],
];

describe.each(SLICES)('the %s slice', (_name, reducer, loading, success, failure) => {
  // A slice that already had an answer, so kept data can be told from replaced data.
  const held: RequestSlice = { ...initialRequestSlice, data: ['old'], hasData: true };

  it('starts at the common initial value and leaves other records alone, by identity', () => {
    const initial = reducer(undefined, { type: '@@init' });
    expect(initial).toEqual({ isLoading: false, data: [], notification: null, hasData: false, error: false });
    // Identity matters because the page selectors remember their last result by the slice object
    // itself: a copy made on an unrelated record would make them compute a new page.
    expect(reducer(held, { type: 'POST_LOGIN', payload: 1 })).toBe(held);
  });

  it.each<[string, ActionRecord, Partial<RequestSlice>]>([
    ['loading keeps the old data', { type: loading }, { isLoading: true, data: ['old'], hasData: true, error: false }],
    [
      'success replaces data whole',
      { type: success, payload: ['new'] },
      { isLoading: false, error: false, data: ['new'], hasData: true, notification: 'Login Success' },
    ],
    [
      'failure stores the payload',
      { type: failure, payload: { status: 500 } },
      { isLoading: false, error: true, data: { status: 500 }, hasData: false, notification: 'Failed to Login' },
    ],
    [
      'failure without a payload leaves data absent',
      { type: failure },
      { error: true, data: undefined, hasData: false },
    ],
  ])('%s', (_case, action, expected) => {
    // Starting with the flag up means that a case expecting `isLoading: false` sees it cleared,
    // not merely left alone.
    const next = reducer({ ...held, isLoading: true }, action);
    expect(next).toMatchObject(expected);
    // The old list must not survive a failure that brought no payload: ['old'] gives way to
    // undefined.
    if (action.type === failure && !('payload' in action)) expect(next.data).toBeUndefined();
  });
});

/** Dispatches into a real store and keeps the order of records and alerts in one log. */
function recorder() {
  const log: string[] = [];
  const store = makeStore();
  // An action function is run with this same dispatch, not the store's, so the records it sends
  // and those of actions it starts in turn, such as the profile fetch, reach the log too. Its
  // promise is returned, which lets a case await the whole action.
  const dispatch = ((action: ActionRecord | AsyncAction) => {
    if (typeof action === 'function') return action(dispatch);
    log.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  // Alerts go into the same log as the records, which is what makes their relative order visible.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    log.push(`alert: ${title}`);
  });
  // `state` is a function so that each read sees the store as it is then, not as it was when the
  // recorder was made.
  return { log, dispatch, state: (): RootState => store.getState() };
}

/**
 * Gives undefined for other paths, so `profileAnswer(req) ?? ...` lets a case script its own
 * endpoint while the profile fetch still succeeds.
 */
const profileAnswer = (req: ReceivedRequest): Reply | undefined =>
  req.path === '/api/profile'
    ? { status: 200, body: { success: { name: 'Ada', membership_number: '1001' } } }
    : undefined;

describe('events requests', () => {
  const server = useTestServices();

  beforeEach(async () => {
    writeToken('tok-9');
    await readToken(); // the write has landed: a key's operations run in order
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns: name, action, method, path, form fields, and whether the stored token is sent. The
  // two with `true` load the stored session before posting; the other three only mark the current
  // one.
  it.each<[string, () => AsyncAction, string, string, [string, string][], boolean]>([
    ['eventSectors', () => eventSectors(), 'GET', '/api/sector_list', [], false],
    [
      'postIntrests',
      () => postIntrests({ sector_name: 'civil' }),
      'POST',
      '/api/sector_post',
      [['sector', 'civil']],
      true,
    ],
    ['allEvents ignores its network', () => allEvents('North'), 'GET', '/net/all_networks_events', [], false],
    [
      'intrestedEvents',
      () =>
        intrestedEvents({ network: 'North', list: [{ sector_name: 'a' }, { sector_name: 'b' }, { sector_name: 'c' }] }),
      'POST',
      '/net/events_interest',
      [
        ['local_network', 'North'],
        ['sector_name', 'a,b,c'],
      ],
      false,
    ],
    ['deleteIntrest', () => deleteIntrest({ id: 17 }), 'POST', '/api/remove_interest', [['id', '17']], true],
  ])('%s sends its request', async (_name, action, method, path, fields, bearer) => {
    server().reply((req) => profileAnswer(req) ?? { status: 200, body: [] });
    const { dispatch } = recorder();
    dispatch(action());
    // More than one request is allowed for: an accepted postIntrests goes on to fetch the profile,
    // so only the first is examined.
    await waitFor(() => expect(server().requests.length).toBeGreaterThan(0));
    const [request] = server().requests;
    expect(request).toMatchObject({ method, path, fields });
    // The network given to allEvents must not turn up in the query either.
    expect([...request.query.keys()]).toEqual([]);
    expect(request.headers.authorization).toBe(bearer ? 'Bearer tok-9' : undefined);
  });

  // A missing name keeps its place as an empty text: 'a', '' and 'c' join to 'a,,c'. With {} both
  // fields are still sent, empty, instead of being left out.
  it.each<[string, InterestsArg, string, string]>([
    ['no interests', { network: 'North', list: [] }, 'North', ''],
    [
      'an entry without a name',
      { network: 'North', list: [{ sector_name: 'a' }, {}, { sector_name: 'c' }] },
      'North',
      'a,,c',
    ],
    ['no profile yet', {}, '', ''],
  ])('intrestedEvents with %s', async (_case, arg, networkField, sectors) => {
    const { dispatch } = recorder();
    dispatch(intrestedEvents(arg));
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].fields).toEqual([
      ['local_network', networkField],
      ['sector_name', sectors],
    ]);
  });

  it('eventSectors goes with whatever header set auth holds', async () => {
    // eventSectors does not load the stored token, so the request carries this one although tok-9
    // is in storage.
    auth.setBearer('tok-earlier');
    const { dispatch } = recorder();
    dispatch(eventSectors());
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(server().requests[0].headers.authorization).toBe('Bearer tok-earlier');
  });

  it('a removal shows its message before the slice changes, then fetches the profile', async () => {
    server().reply((req) => profileAnswer(req) ?? { status: 200, body: { success: 'removed' } });
    const { dispatch, log, state } = recorder();
    dispatch(deleteIntrest({ id: 3 }));
    // GET_USER_INFO is the last record expected, so the log is complete once it is there.
    await waitFor(() => expect(log).toContain('GET_USER_INFO'));
    expect(log).toEqual([
      'IS_LOADING_DELETE_INTERSTS',
      'alert: Removed Successfully',
      'POST_DELETE_INTERSTS',
      'IS_LOADING_USER_INFO',
      'GET_USER_INFO',
    ]);
    // The slice keeps the whole body, with `success` still inside it, and not just the text.
    expect(state().deleteIntrests.data).toEqual({ success: 'removed' });
    expect(server().requests.map((r) => r.path)).toEqual(['/api/remove_interest', '/api/profile']);
  });

  it('an added interest shows nothing and fetches the profile', async () => {
    server().reply((req) => profileAnswer(req) ?? { status: 200, body: { success: 'added' } });
    const { dispatch, log } = recorder();
    dispatch(postIntrests({ sector_name: 'civil' }));
    await waitFor(() => expect(log).toContain('GET_USER_INFO'));
    // The exact comparison also proves the silence: an alert would appear as an entry of its own.
    expect(log).toEqual(['IS_LOADING_POST_INTERSTS', 'POST_POST_INTERSTS', 'IS_LOADING_USER_INFO', 'GET_USER_INFO']);
  });

  // Each action with the slice it fills, shared by the refused and the unanswered cases. Actions
  // are built inside functions, so every case gets a fresh one.
  const ACTIONS: [EventSlice, () => AsyncAction][] = [
    ['eventSectors', () => eventSectors()],
    ['postIntrests', () => postIntrests({ sector_name: 'civil' })],
    ['allEvents', () => allEvents()],
    ['intrestedEvents', () => intrestedEvents({ network: 'North', list: [] })],
    ['deleteIntrests', () => deleteIntrest({ id: 3 })],
  ];

  it.each(ACTIONS)(
    '%s refused: the whole answer is kept, silently, and no profile is fetched',
    async (slice, action) => {
      server().reply(() => ({ status: 500, body: { error: 'broken' } }));
      const { dispatch, log, state } = recorder();
      // A profile fetch would have been dispatched before the action ends.
      await action()(dispatch);
      // A refusal is stored as its status together with the body, hence the `data` within `data`.
      expect(state()[slice]).toMatchObject({
        isLoading: false,
        error: true,
        hasData: false,
        data: { status: 500, data: { error: 'broken' } },
      });
      // The loading and the failure record; an alert or the start of a profile fetch would make it
      // longer.
      expect(log).toHaveLength(2);
      expect(server().requests).toHaveLength(1);
    },
  );

  it.each(ACTIONS)('%s without an answer: data is absent, not an empty list', async (slice, action) => {
    giveUpAfter();
    // The profile fetch that follows a lost interest change hangs as well, so the case waits for
    // the slice's error and not for the end of all requests.
    server().reply(() => 'hang');
    const { dispatch, state } = recorder();
    dispatch(action());
    await waitFor(() => expect(state()[slice].error).toBe(true));
    expect(state()[slice]).toMatchObject({ isLoading: false, error: true, hasData: false });
    // The difference reaches the screen: eventsPageOf turns undefined into the warning panel,
    // whereas a failed slice holding [] would draw a blank page.
    expect(state()[slice].data).toBeUndefined();
  });

  it.each<[string, () => AsyncAction]>([
    ['an added interest', () => postIntrests({ sector_name: 'civil' })],
    ['a removed interest', () => deleteIntrest({ id: 3 })],
  ])('%s without an answer fetches the profile again', async (_case, action) => {
    // The change may have been made all the same; the profile says what the service holds.
    server().reply((req) => profileAnswer(req) ?? 'drop');
    const { dispatch, log } = recorder();
    dispatch(action());
    await waitFor(() => expect(log).toContain('GET_USER_INFO'));
    // The loading record is skipped and the failure matched by its prefix, because both types
    // differ between the two cases. What counts is that the failure is recorded before the profile
    // fetch starts.
    expect(log.slice(1)).toEqual([expect.stringMatching(/^FAILED_/), 'IS_LOADING_USER_INFO', 'GET_USER_INFO']);
    expect(server().requests.map((r) => r.path)).toEqual([expect.any(String), '/api/profile']);
  });

  it('a logout returns the five slices to their initial value', async () => {
    server().reply(() => ({ status: 200, body: { success: [] } }));
    const { dispatch, state } = recorder();
    dispatch(allEvents());
    dispatch(eventSectors());
    // Both answers must have landed first, otherwise the reset would be checked on slices that had
    // nothing to lose. The other three slices are still at their initial value here.
    await waitFor(() => expect(state().allEvents.hasData && state().eventSectors.hasData).toBe(true));
    // The bare record is enough: the reset happens in the reducers, without the rest of the logout
    // action.
    dispatch({ type: IS_LOGOUT });
    for (const [slice] of SLICES) expect(state()[slice]).toEqual(initialRequestSlice);
  });
});

/**
 * Taken from the function itself, so the table above follows a change of its argument. Types are
 * not bound to the order of statements, so it may stand after its use.
 */
type InterestsArg = Parameters<typeof intrestedEvents>[0];
