/*
 * Exercises the password change at two levels: the slice's reducer alone, then the whole thunk
 * against a test server that answers each path as the test scripts it. The reducer part feeds
 * records in sequence and checks which fields each one leaves alone. The thunk part checks what
 * the user ends up with: the requests sent and their order, the alert, the stored token, the
 * navigation and the slice. Its table covers the cases where the change's own answer is not
 * enough, so that the profile check and then a sign-in with the new password have to decide.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SceneNavigator } from '../navigation/SceneNavigator';
import { spyNavigation } from '../test/navigation';
import { makeStore } from './store';
import { recorder } from '../test/recorder';
import { useTestServices } from '../test/services';
import type { Reply } from '../test/httpServer';
import {
  CHANGE_UNKNOWN_ENDED_TEXT,
  CHANGE_UNKNOWN_TEXT,
  changepassword,
  changePasswordReducer,
  NEW_PASSWORD_REFUSED_TEXT,
  FAILED_CHANGE_PASSWORD,
  IS_LOADING_CHANGE_PASSWORD,
  POST_CHANGE_PASSWORD,
} from './profile';
import type { ActionRecord } from './records';
import type { RequestSlice } from './requestSlice';
import { SESSION_ENDED_TEXT } from './account';
import { readToken, writeToken } from './session';

describe('the changePassword slice', () => {
  // An undefined state with a type that has no row gives back the reducer's initial value, the
  // same one that a logout returns to.
  const initial = changePasswordReducer(undefined, { type: '@@init' });

  it('starts without an error field', () => {
    expect(initial).toEqual({ isLoading: false, data: [], notification: null, hasData: false });
    // Needed beside toEqual, which treats a field holding undefined as equal to a missing one.
    expect('error' in initial).toBe(false);
  });

  it('keeps a failure sticky through later loading and success', () => {
    // The steps build on each other, each starting from the state the last one left. No row but
    // the failure's touches `error`, so it stays true through the later loading and success;
    // `hasData` stays false because this slice's success row replaces the shared one that would
    // set it.
    const steps: [ActionRecord, Partial<RequestSlice>][] = [
      [{ type: IS_LOADING_CHANGE_PASSWORD }, { isLoading: true }],
      [
        { type: FAILED_CHANGE_PASSWORD, payload: { status: 401, data: { error: 'wrong' } } },
        {
          isLoading: false,
          error: true,
          data: { status: 401, data: { error: 'wrong' } },
          notification: 'Failed to load Data',
        },
      ],
      [{ type: IS_LOADING_CHANGE_PASSWORD }, { isLoading: true, error: true }],
      [
        { type: POST_CHANGE_PASSWORD, payload: { status: 200, data: { success: 'ok' } } },
        {
          isLoading: false,
          error: true,
          data: { status: 200, data: { success: 'ok' } },
          notification: 'Success',
          hasData: false,
        },
      ],
    ];
    let state = initial;
    for (const [action, expected] of steps) {
      state = changePasswordReducer(state, action);
      expect(state).toMatchObject(expected);
    }
    // Compared by identity: a type without a row must return the very same object, not an equal
    // copy.
    expect(changePasswordReducer(state, { type: 'GET_USER_INFO', payload: {} })).toBe(state);
  });
});

// No answer, at once: the connection is cut once the request is in, as a lost answer is.
const noAnswer = (reply: Reply): Reply => (reply === 'hang' ? 'drop' : reply);

describe('changepassword', () => {
  const server = useTestServices();
  // A token of its own per test: a session's end is told once, whichever test ended it.
  let tokens = 0;
  let token = '';
  beforeEach(async () => {
    token = `tok-cp-${++tokens}`;
    writeToken(token);
    await readToken(); // the write has landed: a key's operations run in order
    spyNavigation();
  });
  afterEach(() => jest.restoreAllMocks());

  const values = { oldpassword: 'old-secret', password: 'new-secret', newpassword1: 'new-secret' };

  it('sends the old and new password with the bearer header, then signs out under the "Success" alert', async () => {
    // The stub never presses a button, so reaching the home page below also shows that the logout
    // does not wait for the dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().reply(() => ({ status: 200, body: { success: 'Password changed' } }));
    const store = makeStore();
    store.dispatch(changepassword(values));
    // Dispatching a thunk gives nothing typed to await, so the test waits for the navigation that
    // comes with the sign-out.
    await waitFor(() => expect(SceneNavigator.reset).toHaveBeenCalled());
    const [request] = server().requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/change_password',
      fields: [
        ['old_password', 'old-secret'],
        ['new_password', 'new-secret'],
      ],
    });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(alert).toHaveBeenCalledWith('Success', 'password changed successfully and please login again', undefined);
    expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
    // The success record is dispatched before the logout, so an initial slice here means the
    // logout's reset came last and wiped it.
    expect(store.getState().changePassword).toEqual(changePasswordReducer(undefined, { type: '@@init' }));
    expect(await readToken()).toBeNull();
  });

  it('a refusal keeps the user signed in with the answer recorded', async () => {
    // A 403 settles the matter by itself; only a 401 leads to a check of the session.
    server().reply(() => ({ status: 403, body: { error: 'Old password is wrong' } }));
    const store = makeStore();
    store.dispatch(changepassword(values));
    await waitFor(() => expect(store.getState().changePassword.error).toBe(true));
    expect(store.getState().changePassword).toMatchObject({
      isLoading: false,
      error: true,
      data: { status: 403, data: { error: 'Old password is wrong' } },
    });
    expect(SceneNavigator.reset).not.toHaveBeenCalled();
    expect(await readToken()).toBe(token);
  });

  // The change's own answer is lost (or is a 401): the profile under the same session, and for a member a
  // sign-in with the new password, tell what happened.
  type Road = {
    road: string;
    change: Reply;
    profile?: Reply;
    /**
     * Left out where no sign-in may be tried, even if `member` is given.
     */
    login?: Reply;
    member?: string;
    /**
     * The leading arguments expected of the single alert, or null when none may appear.
     */
    alert: readonly string[] | null;
    signedIn: boolean;
    /**
     * Must be given in every row that stays signed in, as it is compared with a strict boolean
     * there; rows that sign out do not read it.
     */
    failed?: boolean;
  };
  const refusal = (status: number): Reply => ({ status, body: { error: 'No' } });
  const profileOk: Reply = { status: 200, body: { success: { name: 'Ada' } } };
  // This token must never end up in storage: the rows that use it expect no token at all
  // afterwards.
  const newSession: Reply = { status: 200, body: { success: { token: 'tok-new' } } };
  const CHANGED = ['Success', 'password changed successfully and please login again'];
  // The member ID alone does not cause a sign-in. It is tried only when the change got no usable
  // answer and the profile did not show that the session holds; a 401 to the change is decided by
  // the profile alone.
  it.each<Road>([
    {
      road: 'no answer, session gone, the new password signs in: changed',
      change: 'hang',
      profile: refusal(401),
      login: newSession,
      member: '1000001',
      alert: CHANGED,
      signedIn: false,
    },
    {
      road: 'no answer, session gone, the new password refused: changed elsewhere or not at all',
      change: 'hang',
      profile: refusal(401),
      login: refusal(401),
      member: '1000001',
      alert: [NEW_PASSWORD_REFUSED_TEXT],
      signedIn: false,
    },
    {
      road: 'no answer, session gone, no membership ID to sign in with: not known',
      change: 'hang',
      profile: refusal(401),
      alert: [CHANGE_UNKNOWN_ENDED_TEXT],
      signedIn: false,
    },
    {
      road: 'no answer, session gone, the sign-in unanswered too: not known',
      change: 'hang',
      profile: refusal(401),
      login: 'hang',
      member: '1000001',
      alert: [CHANGE_UNKNOWN_ENDED_TEXT],
      signedIn: false,
    },
    {
      road: 'no answer, the session holds: the change did not happen',
      change: 'hang',
      profile: profileOk,
      member: '1000001',
      alert: null,
      signedIn: true,
      failed: true,
    },
    {
      road: 'no answer to the change or the check, the new password signs in: changed',
      change: 'hang',
      profile: 'hang',
      login: newSession,
      member: '1000001',
      alert: CHANGED,
      signedIn: false,
    },
    {
      road: 'no answer to anything: not known, still signed in',
      change: 'hang',
      profile: 'hang',
      login: 'hang',
      member: '1000001',
      alert: [CHANGE_UNKNOWN_TEXT],
      signedIn: true,
      failed: false,
    },
    {
      road: "a captive portal's page, the session holds: the change did not happen",
      change: { status: 200, body: '<html>Sign in to the Wi-Fi</html>' },
      profile: profileOk,
      alert: null,
      signedIn: true,
      failed: true,
    },
    {
      road: 'a 401 to the change, the session holds: a refusal',
      change: refusal(401),
      profile: profileOk,
      member: '1000001',
      alert: null,
      signedIn: true,
      failed: true,
    },
    {
      road: 'a 401 to the change and to the check: the session has ended',
      change: refusal(401),
      profile: refusal(401),
      member: '1000001',
      alert: [SESSION_ENDED_TEXT],
      signedIn: false,
    },
  ])('$road', async ({ change, profile, login, member, alert, signedIn, failed }) => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().reply(({ path }) => {
      if (path.endsWith('/change_password')) return noAnswer(change);
      if (path.endsWith('/profile') && profile) return noAnswer(profile);
      if (path.endsWith('/login_membership') && login) return noAnswer(login);
      throw new Error(`not asked for: ${path}`);
    });
    const store = makeStore();
    const r = recorder(store);
    r.dispatch(changepassword(values, member));
    // Read with no wait in between: the thunk records the loading before its first await, which is
    // what stops a second tap.
    expect(store.getState().changePassword.isLoading).toBe(true);
    await r.done();
    // The exact list fixes both the order and the absence of extra requests, such as a repeated
    // change or a needless sign-in.
    expect(server().requests.map((r) => r.path)).toEqual([
      '/api/change_password',
      ...(profile ? ['/api/profile'] : []),
      ...(login ? ['/api/login_membership'] : []),
    ]);
    // The check must run under the session that sent the change, since another one would say
    // nothing about it.
    expect(server().requests[1]?.headers.authorization).toBe(`Bearer ${token}`);
    if (login)
      expect(server().requests[2]?.fields).toEqual([
        ['membership_number', member],
        ['password', 'new-secret'],
      ]);
    // Each call is cut to the expected length, so a one-text row ignores further arguments. With
    // null the cut is to zero, yet a stray alert still fails the test: one call gives [[]], which
    // is not [].
    expect(alerts.mock.calls.map((call) => call.slice(0, alert?.length ?? 0))).toEqual(alert ? [alert] : []);
    expect(await readToken()).toBe(signedIn ? token : null);
    if (signedIn) {
      expect(SceneNavigator.reset).not.toHaveBeenCalled();
      // SAVE takes a press again; the red text only where the change is known not to have happened.
      expect(store.getState().changePassword).toMatchObject({ isLoading: false });
      // The slice has no `error` until a failure, so the comparison turns undefined into false for
      // the row whose outcome stays unknown.
      expect(store.getState().changePassword.error === true).toBe(failed);
    } else {
      expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
      expect(store.getState().changePassword).toEqual(changePasswordReducer(undefined, { type: '@@init' }));
    }
  });
});
