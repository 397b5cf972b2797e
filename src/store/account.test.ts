/*
 * Checks the account reducers and the async actions behind sign-in, registration, password reset
 * and logout. The first suite feeds single records to the reducers and compares the resulting
 * slices. The second runs the actions against a test service: a test sets the reply, runs the
 * action to its end, then reads the requests received, the records dispatched, the stored token
 * and the navigation spies. Replies must be set before the action that needs them, and one run
 * must finish before its reply is swapped. Stored tokens and spies are renewed around each test,
 * but the module's memory of the last ended token is not, which the ended-session tests allow for.
 */
import { Alert } from 'react-native';

import { spyNavigation } from '../test/navigation';
import { recorder, runAction } from '../test/recorder';
import { auth, fb } from '../services/clients';
import { giveUpAfter, useTestServices } from '../test/services';
import {
  CLEAR_LOGIN,
  ClearLogin,
  emailReducer,
  FAILED_FORGOT_PASSWORD,
  FAILED_LOGIN,
  FAILED_MEMBER_CHECK,
  FAILED_USER_INFO,
  forgotPasswordReducer,
  GET_USER_INFO,
  IS_LOADING_FORGOT_PASSWORD,
  IS_LOADING_LOGIN,
  IS_LOADING_MEMBER_CHECK,
  IS_LOADING_USER_INFO,
  login,
  loginReducer,
  logout,
  POST_FORGOT_PASSWORD,
  POST_LOGIN,
  POST_MEMBER_CHECK,
  SESSION_ENDED_TEXT,
  UNANSWERED_MEMBER_CHECK,
  userData,
  userInfoReducer,
} from './account';
import { forgotPassword, updatePassword } from './passwordReset';
import { membrregistr, membrvaldtn } from './memberRegistration';
import { deleteIntrest, postIntrests } from './events';
import { feedsData, feedsDetailsData } from './feeds';
import { IS_LOGOUT, type ActionRecord, type AsyncAction } from './records';
import { initialRequestSlice, type RequestSlice } from './requestSlice';
import { ACCESS_TOKEN, readToken, writeToken } from './session';
import { makeStore, type RootState } from './store';

/**
 * The map behind the mocked secure store. Tests clear it and look into it directly, so a check
 * such as "nothing was stored" does not depend on `readToken`.
 */
const { __values: secureValues } = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };

// Method syntax: each slice's reducer narrows `data` to its own type.
type Reducer = { reduce(state: RequestSlice | undefined, action: ActionRecord): RequestSlice }['reduce'];

/**
 * The starting point for records that end a request: `isLoading` is true here, so an expected
 * false shows that the transition itself cleared it.
 */
const busy: RequestSlice = { ...initialRequestSlice, isLoading: true };
/**
 * Holds an earlier answer, so a row shows whether a transition keeps the old data (loading) or
 * replaces it (failure, clear).
 */
const loaded: RequestSlice = {
  isLoading: false,
  data: { success: { name: 'Ada' } },
  notification: 'Success',
  hasData: true,
  error: false,
};

describe('transition tables', () => {
  // One body serves two success rows. The member check receives it as the payload itself, the
  // login receives it inside `{ status, data }`; both expect `data: body`, which shows that the
  // login reducer unwraps its payload.
  const body = { success: { token: 't' } };
  // The columns are name, reducer, slice before, record, and the fields expected afterwards. A
  // field missing from the last column must stay as it was. An explicit `data: undefined` is
  // different from leaving it out: it overrides the earlier data, so the row demands that the old
  // body is gone.
  it.each<[string, Reducer, RequestSlice, ActionRecord, Partial<RequestSlice>]>([
    ['logincheck loading', emailReducer, loaded, { type: IS_LOADING_MEMBER_CHECK }, { ...loaded, isLoading: true }],
    [
      'logincheck success',
      emailReducer,
      busy,
      { type: POST_MEMBER_CHECK, payload: body },
      { isLoading: false, error: false, data: body, hasData: true, notification: 'Login Success' },
    ],
    [
      'logincheck failure',
      emailReducer,
      loaded,
      { type: FAILED_MEMBER_CHECK, payload: { Error: 'x' } },
      { isLoading: false, error: true, data: { Error: 'x' }, hasData: false, notification: 'Failed to Login' },
    ],
    [
      'logincheck failure without payload',
      emailReducer,
      loaded,
      { type: FAILED_MEMBER_CHECK },
      { error: true, data: undefined, hasData: false, notification: 'Failed to Login' },
    ],
    [
      'logincheck: a registration without an answer ends, keeping the record and the step',
      emailReducer,
      { ...loaded, isLoading: true },
      { type: UNANSWERED_MEMBER_CHECK },
      { ...loaded, isLoading: false, error: true, notification: 'No answer' },
    ],
    [
      'login loading',
      loginReducer,
      initialRequestSlice,
      { type: IS_LOADING_LOGIN },
      { ...initialRequestSlice, isLoading: true },
    ],
    [
      'login success keeps the body only',
      loginReducer,
      busy,
      { type: POST_LOGIN, payload: { status: 201, data: body } },
      { isLoading: false, error: false, data: body, hasData: true, notification: 'Login Success' },
    ],
    [
      'login failure',
      loginReducer,
      busy,
      { type: FAILED_LOGIN, payload: { Networkerror: 'No Internet Connection' } },
      {
        isLoading: false,
        error: true,
        data: { Networkerror: 'No Internet Connection' },
        hasData: false,
        notification: 'Failed to Login',
      },
    ],
    [
      'login cleared',
      loginReducer,
      loaded,
      { type: CLEAR_LOGIN },
      { isLoading: false, error: false, data: [], hasData: false, notification: 'Data cleared' },
    ],
    ['userInfo loading', userInfoReducer, loaded, { type: IS_LOADING_USER_INFO }, { ...loaded, isLoading: true }],
    [
      'userInfo success',
      userInfoReducer,
      { ...busy, error: true },
      { type: GET_USER_INFO, payload: { name: 'Bo' } },
      { isLoading: false, error: true, data: { name: 'Bo' }, hasData: true, notification: 'Success' },
    ],
    [
      'userInfo failure keeps the last profile',
      userInfoReducer,
      { ...loaded, isLoading: true },
      { type: FAILED_USER_INFO, payload: { error: 'x' } },
      { isLoading: false, error: true, data: loaded.data, hasData: false, notification: 'Failed to get data' },
    ],
    [
      'forgotPassword loading',
      forgotPasswordReducer,
      initialRequestSlice,
      { type: IS_LOADING_FORGOT_PASSWORD },
      { ...initialRequestSlice, isLoading: true },
    ],
    [
      'forgotPassword success',
      forgotPasswordReducer,
      busy,
      { type: POST_FORGOT_PASSWORD, payload: { success: 'sent' } },
      { isLoading: false, error: false, data: { success: 'sent' }, hasData: true, notification: 'Login Success' },
    ],
    [
      'forgotPassword failure',
      forgotPasswordReducer,
      loaded,
      { type: FAILED_FORGOT_PASSWORD },
      { isLoading: false, error: true, data: undefined, hasData: false, notification: 'Failed to Login' },
    ],
  ])('%s', (_name, reducer, before, action, expected) => {
    // A reducer that wrote into its input would throw on the frozen copy. The freeze is shallow,
    // so it guards the slice's own fields and not the objects inside `data`.
    const frozen = Object.freeze({ ...before });
    const after = reducer(frozen, action);
    // A handled record must give a new object, because a change is noticed by identity.
    expect(after).not.toBe(frozen);
    // Expected fields are laid over the slice before. For 'userInfo success' the slice starts with
    // `error: true` and must keep it, since that transition does not set `error`.
    expect(after).toEqual({ ...before, ...expected });
  });

  it.each<[string, Reducer]>([
    ['emailReducer', emailReducer],
    ['loginReducer', loginReducer],
    ['userInfoReducer', userInfoReducer],
    ['forgotPasswordReducer', forgotPasswordReducer],
  ])('%s starts from the common initial value and keeps identity for foreign records', (_name, reducer) => {
    const first = reducer(undefined, { type: '@@INIT' });
    expect(first).toEqual(initialRequestSlice);
    // The replaced type is 'POST_OTHER', which none of these reducers handles. `toBe` demands the
    // very same object: an equal copy would fail, as it would look like a change to whoever
    // compares slices by identity.
    expect(reducer(loaded, { type: POST_LOGIN.replace('LOGIN', 'OTHER') })).toBe(loaded);
  });
});

/** Runs an action with a dispatch that records everything and runs nested async actions. */
describe('account actions against the service', () => {
  const server = useTestServices();
  let go: jest.SpyInstance;
  let reset: jest.SpyInstance;
  beforeEach(() => {
    // The map belongs to the module and outlives a test; a token left behind would make the next
    // test start signed in.
    secureValues.clear();
    // The parentheses are needed: a statement that opens with a brace would be parsed as a block
    // and not as an assignment to the outer variables.
    ({ go, reset } = spyNavigation());
  });
  afterEach(() => jest.restoreAllMocks());

  const run = runAction;

  describe('membrvaldtn', () => {
    it('posts the membership ID and keeps the member record from the answer', async () => {
      const member = { first_name: 'Ada', last_name: 'Lovel', email: 'ada@example.org' };
      server().reply(() => ({ status: 200, body: { success: member } }));
      const r = await run(membrvaldtn({ memberid: '1000123' }));
      expect(server().requests[0]).toMatchObject({
        method: 'POST',
        path: '/api/membership_validation',
        fields: [['membership_number', '1000123']],
      });
      // The payload is the whole body, `success` wrapper included. `selectCheckedMember` takes the
      // record out of it later.
      expect(r.records).toEqual([
        { type: IS_LOADING_MEMBER_CHECK },
        { type: POST_MEMBER_CHECK, payload: { success: member } },
      ]);
      // A 200 moves registration on through the slice alone: `hasData` turns true and the
      // confirmed record becomes readable, with no change of scene.
      expect(go).not.toHaveBeenCalled();
    });

    it('goes straight to the login page on 204 and leaves the check loading', async () => {
      server().reply(() => ({ status: 204 }));
      const r = await run(membrvaldtn({ memberid: '1000123' }));
      expect(r.types()).toEqual([IS_LOADING_MEMBER_CHECK]);
      expect(go).toHaveBeenCalledWith('LoginPage');
    });

    it.each([
      [
        'a refusal with its body',
        () => ({ status: 404, body: { Error: 'Not a member' } }),
        { type: FAILED_MEMBER_CHECK, payload: { Error: 'Not a member' } },
      ],
      ['no answer, without a payload', () => 'hang' as const, { type: FAILED_MEMBER_CHECK }],
    ])('ends in FAILED_MEMBER_CHECK on %s', async (_name, reply, failure) => {
      // The reply is called once here just to learn its kind, which is harmless because the
      // replies in this table have no side effects. For a hanging one the give-up has to be
      // arranged before the request goes out.
      if (reply() === 'hang') giveUpAfter();
      server().reply(reply);
      const r = await run(membrvaldtn({ memberid: '9' }));
      // `toEqual` treats an undefined property as absent, so the row without a payload accepts
      // both a missing `payload` and one that is undefined.
      expect(r.records).toEqual([{ type: IS_LOADING_MEMBER_CHECK }, failure]);
    });
  });

  describe('membrregistr', () => {
    // `membership_number` is a number here and text on the wire, and `phone` travels under the
    // name `mobile_no`; the expected fields below pin both conversions.
    const member = {
      local_network: 'North',
      membership_number: 1000123,
      first_name: 'Ada',
      last_name: 'Lovel',
      email: 'ada@example.org',
      phone: '+44 1',
    };

    it("sends the record's own fields in order and opens the login page with the note", async () => {
      server().reply(() => ({ status: 200, body: { success: 'Registered' } }));
      const r = await run(membrregistr(member));
      expect(server().requests[0].path).toBe('/api/register_membership');
      expect(server().requests[0].fields).toEqual([
        ['local_network', 'North'],
        ['membership_number', '1000123'],
        ['first_name', 'Ada'],
        ['last_name', 'Lovel'],
        ['email', 'ada@example.org'],
        ['mobile_no', '+44 1'],
      ]);
      // No success record follows the loading one. The outcome is handed to the login page as a
      // navigation parameter instead of going through the slice.
      expect(r.types()).toEqual([IS_LOADING_MEMBER_CHECK]);
      expect(go).toHaveBeenCalledWith('LoginPage', { note: 'success' });
    });

    it('keeps the refusal body, and without an answer only ends the request', async () => {
      server().reply(() => ({ status: 422, body: { Error: 'Details differ' } }));
      expect((await run(membrregistr(member))).records).toEqual([
        { type: IS_LOADING_MEMBER_CHECK },
        { type: FAILED_MEMBER_CHECK, payload: { Error: 'Details differ' } },
      ]);
      // The first run has been awaited by now, so the swapped reply can only meet the second one.
      // Its different failure type matters: FAILED_MEMBER_CHECK would replace the member record
      // that a repeated registration needs.
      giveUpAfter();
      server().reply(() => 'hang');
      expect((await run(membrregistr(member))).records).toEqual([
        { type: IS_LOADING_MEMBER_CHECK },
        { type: UNANSWERED_MEMBER_CHECK },
      ]);
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('login and userData', () => {
    // A login fires the profile request by itself, so a single reply function has to serve both
    // and tells them apart by path. Only the login's status varies; the profile is answered with
    // 200.
    const answerFor = (loginStatus: number) => (req: { path: string }) =>
      req.path === '/api/login_membership'
        ? { status: loginStatus, body: { success: { token: 'tok-123' } } }
        : { status: 200, body: { success: { name: 'Ada', membership_number: '1000123' } } };

    it('stores the token, fetches the profile with it and goes to Main on 200', async () => {
      server().reply(answerFor(200));
      const r = await run(login({ memberid: '1000123', password: 's3cret' }));
      const [loginRequest, profileRequest] = server().requests;
      expect(loginRequest.fields).toEqual([
        ['membership_number', '1000123'],
        ['password', 's3cret'],
      ]);
      expect(loginRequest.headers.authorization).toBeUndefined();
      expect(profileRequest).toMatchObject({ method: 'GET', path: '/api/profile' });
      expect(profileRequest.headers.authorization).toBe('Bearer tok-123');
      // IS_LOADING_USER_INFO appears twice by design of the flow: `login` dispatches it right
      // after writing the token, and `userData` dispatches it again once it has the stored
      // session. The profile payload is the inner `success` record, while POST_LOGIN carries the
      // status along with the full body.
      expect(r.records).toEqual([
        { type: IS_LOADING_LOGIN },
        { type: POST_LOGIN, payload: { status: 200, data: { success: { token: 'tok-123' } } } },
        { type: IS_LOADING_USER_INFO },
        { type: IS_LOADING_USER_INFO },
        { type: GET_USER_INFO, payload: { name: 'Ada', membership_number: '1000123' } },
      ]);
      expect(go).toHaveBeenCalledWith('Main');
      expect(await readToken()).toBe('tok-123');
    });

    // Any success status stores the token and loads the profile, but the step to Main asks for
    // exactly 200. With 201 everything up to the navigation is the same.
    it('stores the token and fetches the profile on another success status, but stays', async () => {
      server().reply(answerFor(201));
      const r = await run(login({ memberid: '1', password: 'p' }));
      expect(r.types()).toContain(GET_USER_INFO);
      expect(secureValues.get(ACCESS_TOKEN)).toBe('tok-123');
      expect(go).not.toHaveBeenCalled();
    });

    it('reads back the token just written, even over an older one', async () => {
      // Not awaited, so this write, the login's write and the profile's read all concern the same
      // key in that order. If the read overtook the login's write, the second request would carry
      // 'Bearer older'.
      writeToken('older');
      server().reply(answerFor(200));
      await run(login({ memberid: '1', password: 'p' }));
      expect(server().requests[1].headers.authorization).toBe('Bearer tok-123');
    });

    // Only a refusal whose body is a record is passed on unchanged, and `selectLoginError` reads
    // its `error`. The other three replies give a message under `Networkerror`, which
    // `selectLoginNetworkError` reads.
    it.each([
      [
        'a refusal keeps its body',
        () => ({ status: 401, body: { error: 'Invalid membership ID or password' } }),
        { error: 'Invalid membership ID or password' },
      ],
      [
        'no answer gives Networkerror',
        () => 'hang' as const,
        { Networkerror: 'The service did not answer in time. Please try again.' },
      ],
      [
        "an error page, which is no refusal of the service's, gives Networkerror",
        () => ({ status: 500, body: '<html><body>Internal Server Error</body></html>' }),
        { Networkerror: 'The service sent an answer that could not be read. Please try again.' },
      ],
      [
        "a refusal without the service's own record gives Networkerror",
        () => ({ status: 503 }),
        { Networkerror: 'The service could not complete the request. Please try again.' },
      ],
    ])('%s', async (_name, reply, payload) => {
      if (reply() === 'hang') giveUpAfter();
      server().reply(reply);
      const r = await run(login({ memberid: '1', password: 'p' }));
      expect(r.records).toEqual([{ type: IS_LOADING_LOGIN }, { type: FAILED_LOGIN, payload }]);
      expect(secureValues.has(ACCESS_TOKEN)).toBe(false);
      expect(go).not.toHaveBeenCalled();
    });

    // The two faults surface at different points. `{ token: 'tok' }` is readable JSON, so
    // POST_LOGIN goes out before the token is sought under `success` and not found. The HTML page
    // already fails in the client, so POST_LOGIN never appears.
    it.each<[string, unknown, string[]]>([
      ['without a success record', { token: 'tok' }, [IS_LOADING_LOGIN, POST_LOGIN, FAILED_LOGIN]],
      ['as a page that is not JSON', '<html>ok</html>', [IS_LOADING_LOGIN, FAILED_LOGIN]],
    ])('treats a success answer %s as a fault: nothing stored, no navigation', async (_name, body, types) => {
      server().reply(() => ({ status: 200, body: body as string }));
      const r = await run(login({ memberid: '1', password: 'p' }));
      expect(r.types()).toEqual(types);
      expect(r.records.at(-1)?.payload).toEqual({ Networkerror: expect.any(String) });
      // One request means the login stopped there: without a token no profile was asked for.
      expect(server().requests).toHaveLength(1);
      expect(secureValues.has(ACCESS_TOKEN)).toBe(false);
      expect(go).not.toHaveBeenCalled();
    });

    it('userData reports a refusal, and ends without a payload when no answer comes', async () => {
      // A 403 does not end the session, so this token is still stored for the second run, and both
      // runs go out under the same session.
      writeToken('tok-1');
      server().reply(() => ({ status: 403, body: { error: 'Forbidden' } }));
      expect((await run(userData())).records).toEqual([
        { type: IS_LOADING_USER_INFO },
        { type: FAILED_USER_INFO, payload: { error: 'Forbidden' } },
      ]);
      giveUpAfter();
      server().reply(() => 'hang');
      expect((await run(userData())).records).toEqual([{ type: IS_LOADING_USER_INFO }, { type: FAILED_USER_INFO }]);
    });

    it('a failed refresh keeps the earlier profile in the store', async () => {
      // A real store is needed here, since the point is what the slice holds after two requests
      // and not which records were dispatched.
      const store = makeStore();
      writeToken('tok-1');
      server().reply(() => ({ status: 200, body: { success: { name: 'Ada', membership_number: 7 } } }));
      const r = recorder(store);
      r.dispatch(userData());
      // The first profile must have arrived before the reply is swapped; otherwise there would be
      // no earlier data for the failure to keep.
      await r.done();
      server().reply(() => ({ status: 500, body: '<html>down</html>' }));
      r.dispatch(userData());
      await r.done();
      expect(store.getState().userInfo).toMatchObject({
        data: { name: 'Ada', membership_number: 7 },
        error: true,
        isLoading: false,
      });
    });

    it('ClearLogin dispatches CLEAR_LOGIN', () => {
      const r = recorder();
      r.dispatch(ClearLogin());
      expect(r.records).toEqual([{ type: CLEAR_LOGIN }]);
    });
  });

  describe('forgotPassword and updatePassword', () => {
    it('asks for a reset with the membership ID', async () => {
      server().reply(() => ({ status: 200, body: { success: 'Mail sent' } }));
      const r = await run(forgotPassword({ memberid: '1000123' }));
      expect(server().requests[0]).toMatchObject({
        path: '/api/forgot_password',
        fields: [['membership_number', '1000123']],
      });
      expect(r.records).toEqual([
        { type: IS_LOADING_FORGOT_PASSWORD },
        { type: POST_FORGOT_PASSWORD, payload: { success: 'Mail sent' } },
      ]);
    });

    // A 202 is recorded as a success just like a 200, but only 200 opens the login page.
    it.each([
      [200, true],
      [202, false],
    ])('updates the password; status %d goes to the login page: %s', async (status, goes) => {
      server().reply(() => ({ status, body: { success: 'Updated' } }));
      const r = await run(updatePassword({ memberid: '1000123', password: 'n3w', newpassword1: 'n3w' }));
      // `newpassword1` is given to the action but is not sent. `toMatchObject` compares arrays at
      // full length, so a third field would fail this check.
      expect(server().requests[0]).toMatchObject({
        path: '/api/forgot_password_update',
        fields: [
          ['membership_number', '1000123'],
          ['password', 'n3w'],
        ],
      });
      expect(r.types()).toEqual([IS_LOADING_FORGOT_PASSWORD, POST_FORGOT_PASSWORD]);
      if (goes) expect(go).toHaveBeenCalledWith('LoginPage');
      else expect(go).not.toHaveBeenCalled();
    });

    // The table holds functions, not actions, so each run gets a newly made action. Index 1 below
    // is the record after the loading one.
    it.each([
      ['forgotPassword', () => forgotPassword({ memberid: '1' })],
      ['updatePassword', () => updatePassword({ memberid: '1', password: 'p' })],
    ])('%s fails with the refusal body, or without a payload when no answer comes', async (_name, action) => {
      server().reply(() => ({ status: 401, body: { error: 'No account' } }));
      expect((await run(action())).records[1]).toEqual({
        type: FAILED_FORGOT_PASSWORD,
        payload: { error: 'No account' },
      });
      giveUpAfter();
      server().reply(() => 'hang');
      expect((await run(action())).records[1]).toEqual({ type: FAILED_FORGOT_PASSWORD });
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('an ended session', () => {
    const requests: Array<[string, () => AsyncAction]> = [
      ['profile', () => userData()],
      ['feeds_get', () => feedsData()],
      ['feed_detail', () => feedsDetailsData({ id: 3 })],
      ['sector_post', () => postIntrests({ sector_name: 'Civil' })],
      ['remove_interest', () => deleteIntrest({ id: 4 })],
    ];
    // A 401 to these may refuse the user's choice they carry, so the profile under the same session is asked.
    const checked = new Set(['sector_post', 'remove_interest']);
    let alert: jest.SpyInstance;
    // Gives each test its own token. The account module remembers the last token it ended and
    // treats a further 401 to it as already handled, so a second test reusing 'tok-ended-1' would
    // see no logout and no alert.
    let session = 0;
    /**
     * A signed-in store whose service answers `status` to the given request, and a profile to the rest (or
     * the same status, when `profileToo`).
     */
    async function signedIn(endpoint: string, status: number, profileToo = false) {
      session += 1;
      const token = `tok-ended-${session}`;
      writeToken(token);
      // The store starts with a profile, so that an emptied state after logout differs from the
      // state before it.
      const store = makeStore<RootState>({
        userInfo: { ...initialRequestSlice, data: { name: 'Ada' }, hasData: true },
      });
      // For 'sector_post' with 401 and `profileToo` false, the post gets 401 and the profile gets
      // 200: the session still holds. With `profileToo` true both get 401, which means that it has
      // ended.
      server().reply((req) =>
        req.path.endsWith(`/${endpoint}`) || (profileToo && req.path.endsWith('/profile'))
          ? { status, body: { error: 'The session token is not valid; sign in again' } }
          : { status: 200, body: { success: { name: 'Ada' } } },
      );
      return { store, token };
    }
    beforeEach(() => {
      // Replaced with an empty function so no dialog is opened, and made anew for each test
      // because the outer `afterEach` restores all spies.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });

    // For the endpoints in `checked` a 401 alone proves nothing about the session, so the profile
    // has to answer 401 too before the user is signed out.
    it.each(requests)('a 401 to %s signs out as logout does and says so once', async (endpoint, action) => {
      const { store } = await signedIn(endpoint, 401, checked.has(endpoint));
      // A screen's requests fail together: the user is told once.
      const r = recorder(store);
      r.dispatch(action());
      // The first 401 to be handled marks the token as ended and logs out. The other finds its
      // session over or its token already marked, and stops without a second alert.
      r.dispatch(action());
      await r.done();
      // Equality with a fresh store also shows that neither request recorded a failure after the
      // logout had emptied the slices.
      expect(store.getState()).toEqual(makeStore().getState());
      expect(await readToken()).toBeNull();
      expect(reset).toHaveBeenCalledWith('HomePage');
      expect(alert.mock.calls).toEqual([[SESSION_ENDED_TEXT, undefined, undefined]]);
    });

    it.each([...checked])('a 401 to %s under a session that still holds is its refusal', async (endpoint) => {
      // Both names in `checked` occur in `requests`, so the fallback is never taken; it only
      // satisfies the type of `find`.
      const action = requests.find(([name]) => name === endpoint)?.[1] ?? userData;
      const { store, token } = await signedIn(endpoint, 401);
      const r = recorder(store);
      r.dispatch(action());
      await r.done();
      // Both requests must have been made, in whatever order they are listed: the profile call is
      // how the refusal is told from an ended session.
      expect(server().requests.map((r) => r.path)).toEqual(
        expect.arrayContaining([`/api/${endpoint}`, '/api/profile']),
      );
      expect(await readToken()).toBe(token);
      expect(reset).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalledWith(SESSION_ENDED_TEXT, undefined, undefined);
      // The session goes on, so the failure has to end up in the slice of the action that was
      // refused; otherwise its loading state would never end.
      const slice = endpoint === 'sector_post' ? store.getState().postIntrests : store.getState().deleteIntrests;
      expect(slice).toMatchObject({ isLoading: false, error: true });
    });

    it.each(requests)('a 403 to %s leaves the session as it was', async (endpoint, action) => {
      const { store, token } = await signedIn(endpoint, 403);
      const r = recorder(store);
      r.dispatch(action());
      await r.done();
      expect(await readToken()).toBe(token);
      expect(reset).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalledWith(SESSION_ENDED_TEXT, undefined, undefined);
    });

    it('ends nothing when another session was stored while the request was out', async () => {
      const { store } = await signedIn('profile', 401);
      // Replaces the reply set by `signedIn`. The newer token is written while the request is
      // being answered, so it has left under the old token but its 401 arrives when that token is
      // no longer stored. Logging out at that point would end the wrong session.
      server().reply(() => {
        writeToken('tok-newer');
        return { status: 401, body: { error: 'The session token is not valid; sign in again' } };
      });
      const r = recorder(store);
      r.dispatch(userData());
      await r.done();
      expect(await readToken()).toBe('tok-newer');
      expect(reset).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });

    // Without a token the request carried no session, so there is nothing for the 401 to end and
    // nobody to tell.
    it('a 401 without a stored token (the feed read signed out) ends nothing', async () => {
      secureValues.clear();
      server().reply(() => ({ status: 401, body: { error: 'Sign-in required' } }));
      await run(feedsData());
      expect(reset).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    it('removes the token, empties every slice, restores default headers and resets to the home page', async () => {
      const store = makeStore();
      server().reply((req) =>
        req.path === '/api/login_membership'
          ? { status: 200, body: { success: { token: 'tok-1' } } }
          : { status: 200, body: { success: { name: 'Ada' } } },
      );
      const signIn = recorder(store);
      signIn.dispatch(login({ memberid: '1', password: 'p' }));
      await signIn.done();
      // Signing in sets a header on the `auth` client only. This one is set by hand so that logout
      // has something to remove from `fb` as well.
      fb.setBearer('fb-token');
      // Makes sure the store is filled before logout; the comparison with a fresh store would
      // otherwise prove nothing.
      expect(store.getState().userInfo.hasData).toBe(true);

      const records: string[] = [];
      // Subscribed after the sign-in has settled, so only the logout is counted. One notification
      // means all slices are emptied by a single record, with no half-emptied state in between for
      // a screen to show.
      store.subscribe(() => records.push('dispatch'));
      store.dispatch(logout());
      expect(records).toEqual(['dispatch']);
      expect(store.getState()).toEqual(makeStore().getState());
      expect(reset).toHaveBeenCalledWith('HomePage');
      // Arriving by `go` would leave the signed-in scenes reachable with the back button, so only
      // the reset is accepted.
      expect(go).not.toHaveBeenCalledWith('HomePage');
      expect(await readToken()).toBeNull();

      // The next sign-in goes without the previous user's header.
      expect(auth.headers).not.toHaveProperty('Authorization');
      expect(fb.headers).not.toHaveProperty('Authorization');
      signIn.dispatch(login({ memberid: '2', password: 'q' }));
      await signIn.done();
      // Login and profile requests alternate, so the second login is the third request overall.
      // Filtering by path first makes it index 1.
      expect(
        server().requests.filter((r) => r.path === '/api/login_membership')[1].headers.authorization,
      ).toBeUndefined();
    });

    it('dispatches IS_LOGOUT', () => {
      const r = recorder();
      r.dispatch(logout());
      expect(r.types()).toEqual([IS_LOGOUT]);
    });
  });
});
