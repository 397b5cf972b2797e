import { SceneNavigator } from '../app/SceneNavigator';
import type { CallResult, Failure } from '../services/client';
import { auth, fb } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { IS_LOGOUT, pass, say, type AppDispatch, type AsyncAction } from './records';
import { initialRequestSlice, loadingRow, sliceReducer, type RequestSlice } from './requestSlice';
import { readToken, removeToken, writeToken } from './session';
import { isRecord } from './isRecord';

// ---- Action types ----------------------------------------------------------------------------

export const IS_LOADING_MEMBER_CHECK = 'IS_LOADING_MEMBER_CHECK';
export const POST_MEMBER_CHECK = 'POST_MEMBER_CHECK';
export const FAILED_MEMBER_CHECK = 'FAILED_MEMBER_CHECK';
export const IS_LOADING_LOGIN = 'IS_LOADING_LOGIN';
export const POST_LOGIN = 'POST_LOGIN';
export const FAILED_LOGIN = 'FAILED_LOGIN';
export const CLEAR_LOGIN = 'CLEAR_LOGIN';
export const IS_LOADING_USER_INFO = 'IS_LOADING_USER_INFO';
export const GET_USER_INFO = 'GET_USER_INFO';
export const FAILED_USER_INFO = 'FAILED_USER_INFO';
export const IS_LOADING_FORGOT_PASSWORD = 'IS_LOADING_FORGOT_PASSWORD';
export const POST_FORGOT_PASSWORD = 'POST_FORGOT_PASSWORD';
export const FAILED_FORGOT_PASSWORD = 'FAILED_FORGOT_PASSWORD';

/** Form values as the forms hand them over (`memberid`, `password`, …); a field never typed into is absent. */
export type FormInput = { readonly [field: string]: string | undefined };

/** The member record of a membership validation answer (its `success`), the input of a registration. */
export type MemberRecord = {
  first_name?: string;
  last_name?: string;
  email?: string;
  local_network?: string | number;
  membership_number?: string | number;
  phone?: string | number;
  [field: string]: unknown;
};

/** The login answer as it travels in POST_LOGIN. */
export type LoginAnswer = { status: number; data: unknown };

// ---- Transitions -----------------------------------------------------------------------------

export const emailReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  [IS_LOADING_MEMBER_CHECK]: loadingRow,
  [POST_MEMBER_CHECK]: (_, { payload }) => ({
    isLoading: false,
    error: false,
    data: payload,
    hasData: true,
    notification: 'Login Success',
  }),
  [FAILED_MEMBER_CHECK]: (_, { payload }) => ({
    isLoading: false,
    error: true,
    data: payload,
    hasData: false,
    notification: 'Failed to Login',
  }),
});

export const loginReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  [IS_LOADING_LOGIN]: loadingRow,
  [POST_LOGIN]: (_, { payload }) => ({
    isLoading: false,
    error: false,
    data: (payload as LoginAnswer | undefined)?.data,
    hasData: true,
    notification: 'Login Success',
  }),
  [FAILED_LOGIN]: (_, { payload }) => ({
    isLoading: false,
    error: true,
    data: payload,
    hasData: false,
    notification: 'Failed to Login',
  }),
  [CLEAR_LOGIN]: () => ({ isLoading: false, error: false, data: [], hasData: false, notification: 'Data cleared' }),
});

export const userInfoReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  [IS_LOADING_USER_INFO]: loadingRow,
  [GET_USER_INFO]: (_, { payload }) => ({ isLoading: false, data: payload, hasData: true, notification: 'Success' }),
  // The last profile stays, so the main scene keeps its tab set after a failed refresh.
  [FAILED_USER_INFO]: () => ({ isLoading: false, error: true, hasData: false, notification: 'Failed to get data' }),
});

export const forgotPasswordReducer = sliceReducer<RequestSlice>(initialRequestSlice, {
  [IS_LOADING_FORGOT_PASSWORD]: loadingRow,
  [POST_FORGOT_PASSWORD]: (_, { payload }) => ({
    isLoading: false,
    error: false,
    data: payload,
    hasData: true,
    notification: 'Login Success',
  }),
  [FAILED_FORGOT_PASSWORD]: (_, { payload }) => ({
    isLoading: false,
    error: true,
    data: payload,
    hasData: false,
    notification: 'Failed to Login',
  }),
});

// ---- Async actions ---------------------------------------------------------------------------

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The `success` record of an answer body, when there is one. */
function successRecord(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.success) ? body.success : undefined;
}

/** A failure record: the refusal's body when an answer came, else `undefined` (no payload). */
function failureWith(dispatch: AppDispatch, type: string, failure: Failure): void {
  if (failure.answer) dispatch(pass(type, failure.answer.data));
  else dispatch(say(type));
}

export function membrvaldtn(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_MEMBER_CHECK));
    return auth.post(endpoints.membershipValidation, [['membership_number', text(values.memberid)]]).then((result) => {
      if (!result.ok) return failureWith(dispatch, FAILED_MEMBER_CHECK, result);
      // An account already exists: straight to sign-in. logincheck deliberately stays loading.
      if (result.status === 204) return SceneNavigator.go('LoginPage');
      dispatch(pass(POST_MEMBER_CHECK, result.data));
    });
  };
}

export function membrregistr(member: MemberRecord): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_MEMBER_CHECK));
    return auth
      .post(endpoints.registerMembership, [
        ['local_network', text(member.local_network)],
        ['membership_number', text(member.membership_number)],
        ['first_name', text(member.first_name)],
        ['last_name', text(member.last_name)],
        ['email', text(member.email)],
        ['mobile_no', text(member.phone)],
      ])
      .then((result) => {
        if (result.ok) return SceneNavigator.go('LoginPage', { note: 'success' });
        if (result.answer) dispatch(pass(FAILED_MEMBER_CHECK, result.answer.data));
      });
  };
}

const UNEXPECTED_LOGIN_ANSWER = 'The service sent an answer that could not be read. Please try again.';

export function login(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_LOGIN));
    return auth
      .post(endpoints.loginMembership, [
        ['membership_number', text(values.memberid)],
        ['password', text(values.password)],
      ])
      .then((result: CallResult) => {
        if (!result.ok) {
          if (result.answer) dispatch(pass(FAILED_LOGIN, result.answer.data));
          else dispatch(pass(FAILED_LOGIN, { Networkerror: result.message }));
          return;
        }
        dispatch(pass(POST_LOGIN, { status: result.status, data: result.data } satisfies LoginAnswer));
        const token = successRecord(result.data)?.token;
        if (typeof token !== 'string' || token === '') {
          dispatch(pass(FAILED_LOGIN, { Networkerror: UNEXPECTED_LOGIN_ANSWER }));
          return;
        }
        writeToken(token);
        dispatch(say(IS_LOADING_USER_INFO));
        // Issued after the write on the same key, so the read sees the new token.
        dispatch(userData());
        if (result.status === 200) SceneNavigator.go('Main');
      });
  };
}

export function ClearLogin(): AsyncAction {
  return (dispatch) => {
    dispatch(say(CLEAR_LOGIN));
  };
}

export function userData(): AsyncAction {
  return (dispatch) =>
    readToken().then((token) => {
      dispatch(say(IS_LOADING_USER_INFO));
      auth.setBearer(token ?? '');
      return auth.get(endpoints.profile).then((result) => {
        if (!result.ok) {
          if (result.answer) dispatch(pass(FAILED_USER_INFO, result.answer.data));
          return;
        }
        const profile = successRecord(result.data);
        // An answer without a profile record must not wipe the profile we hold.
        if (profile === undefined) dispatch(pass(FAILED_USER_INFO, result.data));
        else dispatch(pass(GET_USER_INFO, profile));
      });
    });
}

export function forgotPassword(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_FORGOT_PASSWORD));
    return auth.post(endpoints.forgotPassword, [['membership_number', text(values.memberid)]]).then((result) => {
      if (!result.ok) return failureWith(dispatch, FAILED_FORGOT_PASSWORD, result);
      dispatch(pass(POST_FORGOT_PASSWORD, result.data));
    });
  };
}

export function updatePassword(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_FORGOT_PASSWORD));
    return auth
      .post(endpoints.forgotPasswordUpdate, [
        ['membership_number', text(values.memberid)],
        ['password', text(values.password)],
      ])
      .then((result) => {
        if (!result.ok) return failureWith(dispatch, FAILED_FORGOT_PASSWORD, result);
        dispatch(pass(POST_FORGOT_PASSWORD, result.data));
        if (result.status === 200) SceneNavigator.go('LoginPage');
      });
  };
}

export function logout(): AsyncAction {
  return (dispatch) => {
    removeToken();
    // The next user's sign-in must not go out with this user's Authorization header.
    auth.restoreDefaultHeaders();
    fb.restoreDefaultHeaders();
    dispatch(say(IS_LOGOUT));
    // A reset, so the back button cannot lead a signed-out user into the signed-in scenes.
    SceneNavigator.reset('HomePage');
  };
}
