import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SceneNavigator } from '../navigation/SceneNavigator';
import { spyNavigation } from '../test/navigation';
import { makeStore } from './store';
import { settle, useTestServices } from '../test/services';
import {
  changepassword,
  changePasswordReducer,
  FAILED_CHANGE_PASSWORD,
  IS_LOADING_CHANGE_PASSWORD,
  POST_CHANGE_PASSWORD,
} from './profile';
import type { ActionRecord } from './records';
import type { RequestSlice } from './requestSlice';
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
    await settle();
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
    server().reply(() => ({ status: 401, body: { error: 'Old password is wrong' } }));
    const store = makeStore();
    store.dispatch(changepassword(values));
    await waitFor(() => expect(store.getState().changePassword.error).toBe(true));
    expect(store.getState().changePassword).toMatchObject({
      isLoading: false,
      error: true,
      data: { status: 401, data: { error: 'Old password is wrong' } },
    });
    expect(SceneNavigator.reset).not.toHaveBeenCalled();
    expect(await readToken()).toBe('tok-cp');
  });

  it('without an answer ends as a failure, so SAVE takes a press again', async () => {
    server().reply(() => 'hang');
    const store = makeStore();
    store.dispatch(changepassword(values));
    expect(store.getState().changePassword.isLoading).toBe(true);
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await settle(200); // past the client's time-out in these tests
    expect(store.getState().changePassword).toMatchObject({ isLoading: false, error: true });
    expect(await readToken()).toBe('tok-cp');
  });
});
