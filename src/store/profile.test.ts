import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SceneNavigator } from '../navigation/SceneNavigator';
import { spyNavigation } from '../test/navigation';
import { makeStore } from './store';
import { recorder } from '../test/recorder';
import { useTestServices } from '../test/services';
import {
  changepassword,
  changePasswordReducer,
  FAILED_CHANGE_PASSWORD,
  IS_LOADING_CHANGE_PASSWORD,
  POST_CHANGE_PASSWORD,
} from './profile';
import type { ActionRecord } from './records';
import type { RequestSlice } from './requestSlice';
import { SESSION_ENDED_TEXT } from './account';
import { readToken, writeToken } from './session';

describe('the changePassword slice', () => {
  const initial = changePasswordReducer(undefined, { type: '@@init' });

  it('starts without an error field', () => {
    expect(initial).toEqual({ isLoading: false, data: [], notification: null, hasData: false });
    expect('error' in initial).toBe(false);
  });

  it('keeps a failure sticky through later loading and success', () => {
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
    expect(changePasswordReducer(state, { type: 'GET_USER_INFO', payload: {} })).toBe(state);
  });
});

describe('changepassword', () => {
  const server = useTestServices();
  beforeEach(async () => {
    writeToken('tok-cp');
    await readToken(); // the write has landed: a key's operations run in order
    spyNavigation();
  });
  afterEach(() => jest.restoreAllMocks());

  const values = { oldpassword: 'old-secret', password: 'new-secret', newpassword1: 'new-secret' };

  it('sends the old and new password with the bearer header, then signs out under the "Success" alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().reply(() => ({ status: 200, body: { success: 'Password changed' } }));
    const store = makeStore();
    store.dispatch(changepassword(values));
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
    expect(request.headers.authorization).toBe('Bearer tok-cp');
    expect(alert).toHaveBeenCalledWith('Success', 'password changed successfully and please login again', undefined);
    expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
    expect(store.getState().changePassword).toEqual(changePasswordReducer(undefined, { type: '@@init' }));
    expect(await readToken()).toBeNull();
  });

  it('a refusal keeps the user signed in with the answer recorded', async () => {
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
    expect(await readToken()).toBe('tok-cp');
  });

  // The change's own answer is lost (or is a 401); what the profile request then says decides.
  it.each([
    {
      road: 'no answer, and the session is gone: the change went through',
      change: 'hang',
      profile: 401,
      alert: ['Success', 'password changed successfully and please login again'],
      signedIn: false,
    },
    {
      road: 'no answer, and the session holds: the change did not happen',
      change: 'hang',
      profile: 200,
      alert: null,
      signedIn: true,
    },
    {
      road: 'a 401 to the change itself: the session has ended',
      change: 401,
      profile: null,
      alert: [SESSION_ENDED_TEXT],
      signedIn: false,
    },
  ] as const)('$road', async ({ change, profile, alert, signedIn }) => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().reply(({ path }) => {
      if (path.endsWith('/change_password'))
        return change === 'hang' ? 'drop' : { status: change, body: { error: 'The session token is not valid' } };
      return profile === 200
        ? { status: 200, body: { success: { name: 'Ada' } } }
        : { status: 401, body: { error: 'The session token is not valid' } };
    });
    const store = makeStore();
    const r = recorder(store);
    r.dispatch(changepassword(values));
    expect(store.getState().changePassword.isLoading).toBe(true);
    await r.done();
    expect(server().requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/change_password', 'Bearer tok-cp'],
      ...(profile === null ? [] : [['/api/profile', 'Bearer tok-cp']]),
    ]);
    expect(alerts.mock.calls.map((call) => call.slice(0, alert?.length ?? 0))).toEqual(alert ? [alert] : []);
    expect(await readToken()).toBe(signedIn ? 'tok-cp' : null);
    if (signedIn) {
      expect(SceneNavigator.reset).not.toHaveBeenCalled();
      // As after any change without an answer: SAVE takes a press again.
      expect(store.getState().changePassword).toMatchObject({ isLoading: false, error: true });
    } else {
      expect(SceneNavigator.reset).toHaveBeenCalledWith('HomePage');
      expect(store.getState().changePassword).toEqual(changePasswordReducer(undefined, { type: '@@init' }));
    }
  });
});
