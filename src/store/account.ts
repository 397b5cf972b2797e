import { SceneNavigator } from '../navigation/SceneNavigator';
import { simpleAlert } from '../platform/alert';
import { forgetOAuthRoundTrips } from '../platform/oauthStorage';
import { UNREADABLE, type CallResult } from '../services/client';
import { auth, fb } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { IS_LOGOUT, pass, say, type AppDispatch, type AsyncAction } from './records';
import { flag, refusalBody, requestReducer, type RequestSlice } from './requestSlice';
import { readToken, removeToken, storedBearer, writeToken, type CarriedSession } from './session';
import { isRecord, successRecord, textField, textOf } from './plainValues';

// ---- Action types ----------------------------------------------------------------------------

export const IS_LOADING_MEMBER_CHECK = 'IS_LOADING_MEMBER_CHECK';
export const POST_MEMBER_CHECK = 'POST_MEMBER_CHECK';
export const FAILED_MEMBER_CHECK = 'FAILED_MEMBER_CHECK';
/** A registration that got no answer: the request ends, the second step stays as it was. */
export const UNANSWERED_MEMBER_CHECK = 'UNANSWERED_MEMBER_CHECK';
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

/** The profile fields that the main tabs read; the service may send more. */
export type Profile = {
  membership_number?: string | number | null;
  name?: string | null;
  email?: string | null;
  local_network?: string | null;
  sector_list?: { sector_name?: string | null }[] | null;
  sector?: { id: string | number; sector: string }[] | null;
};

/**
 * What the account slices other than `userInfo` hold as `data`: whatever body the service sent (JSON, or
 * the raw text of a page that is not), or the initial empty list. Read it through the selectors below.
 */
export type AnswerData = unknown;
/** `userInfo.data`: the profile record once one arrived; restored from storage, so checked when read. */
export type ProfileData = Profile | readonly unknown[] | undefined;

// ---- Transitions -----------------------------------------------------------------------------

export const emailReducer = requestReducer<AnswerData>(
  { loading: IS_LOADING_MEMBER_CHECK, success: POST_MEMBER_CHECK, failure: FAILED_MEMBER_CHECK },
  {
    rows: {
      // The member record and the step stay, so "register" sends the same record again.
      [UNANSWERED_MEMBER_CHECK]: () => ({ isLoading: false, error: true, notification: 'No answer' }),
    },
  },
);

export const loginReducer = requestReducer<AnswerData>(
  { loading: IS_LOADING_LOGIN, success: POST_LOGIN, failure: FAILED_LOGIN },
  {
    rows: {
      [POST_LOGIN]: (_, { payload }) => ({
        isLoading: false,
        error: false,
        data: (payload as LoginAnswer | undefined)?.data as AnswerData,
        hasData: true,
        notification: 'Login Success',
      }),
      [CLEAR_LOGIN]: () => ({ isLoading: false, error: false, data: [], hasData: false, notification: 'Data cleared' }),
    },
  },
);

export const userInfoReducer = requestReducer<ProfileData>(
  { loading: IS_LOADING_USER_INFO, success: GET_USER_INFO, failure: FAILED_USER_INFO },
  {
    rows: {
      [GET_USER_INFO]: (_, { payload }) => ({
        isLoading: false,
        data: payload as Profile,
        hasData: true,
        notification: 'Success',
      }),
      // The last profile stays, so the main scene keeps its tab set after a failed refresh.
      [FAILED_USER_INFO]: () => ({ isLoading: false, error: true, hasData: false, notification: 'Failed to get data' }),
    },
  },
);

export const forgotPasswordReducer = requestReducer<AnswerData>({
  loading: IS_LOADING_FORGOT_PASSWORD,
  success: POST_FORGOT_PASSWORD,
  failure: FAILED_FORGOT_PASSWORD,
});

// ---- Selectors -------------------------------------------------------------------------------

type AccountState = {
  logincheck: RequestSlice<AnswerData>;
  login: RequestSlice<AnswerData>;
  userInfo: RequestSlice<ProfileData>;
  forgotPassword: RequestSlice<AnswerData>;
};

export const selectLoginBusy = (state: Pick<AccountState, 'login'>): boolean => state.login.isLoading;
/** The service's refusal text of the last login. */
export const selectLoginError = (state: Pick<AccountState, 'login'>) => textField(state.login.data, 'error');
/** What went wrong when the last login got no usable answer. */
export const selectLoginNetworkError = (state: Pick<AccountState, 'login'>) =>
  textField(state.login.data, 'Networkerror');

export const selectResetBusy = (state: Pick<AccountState, 'forgotPassword'>): boolean => state.forgotPassword.isLoading;
/** The forgot-password flow has passed its first step. */
export const selectResetSecondStep = (state: Pick<AccountState, 'forgotPassword'>): boolean =>
  flag(state.forgotPassword.hasData);
/** The text of the last successful forgot-password answer. */
export const selectResetSuccess = (state: Pick<AccountState, 'forgotPassword'>) =>
  flag(state.forgotPassword.hasData) ? textField(state.forgotPassword.data, 'success') : undefined;

export const selectMemberCheckBusy = (state: Pick<AccountState, 'logincheck'>): boolean => state.logincheck.isLoading;
/** The member record the service confirmed, once registration has reached its second step. */
export function selectCheckedMember(state: Pick<AccountState, 'logincheck'>): MemberRecord | undefined {
  return flag(state.logincheck.hasData)
    ? (successRecord(state.logincheck.data) as MemberRecord | undefined)
    : undefined;
}
/** The registration's refusal text. */
export const selectMemberCheckError = (state: Pick<AccountState, 'logincheck'>) =>
  textField(state.logincheck.data, 'Error');

// ---- Async actions ---------------------------------------------------------------------------

export function login(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_LOGIN));
    return auth
      .post(endpoints.loginMembership, [
        ['membership_number', textOf(values.memberid)],
        ['password', textOf(values.password)],
      ])
      .then((result) => {
        if (!result.ok) {
          // A refusal carries the service's text; a page that is not the service's answer (an error page,
          // a 200 that is not JSON) counts as none, and the page says what went wrong instead.
          if (result.kind === 'refused' && isRecord(result.answer.data))
            dispatch(pass(FAILED_LOGIN, result.answer.data));
          else dispatch(pass(FAILED_LOGIN, { Networkerror: result.message }));
          return;
        }
        dispatch(pass(POST_LOGIN, { status: result.status, data: result.data } satisfies LoginAnswer));
        const token = successRecord(result.data)?.token;
        if (typeof token !== 'string' || token === '') {
          dispatch(pass(FAILED_LOGIN, { Networkerror: UNREADABLE }));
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
    storedBearer(auth).then((session) => {
      if (session === null) return;
      dispatch(say(IS_LOADING_USER_INFO));
      return auth.get(endpoints.profile).then(async (result) => {
        if (await sessionEnded(dispatch, result, session)) return;
        if (!result.ok) {
          // Without an answer the request ends as well, so a refresh can be asked again.
          dispatch(refusalBody(FAILED_USER_INFO, result));
          return;
        }
        const profile = successRecord(result.data);
        // An answer without a profile record must not wipe the profile we hold.
        if (profile === undefined) dispatch(pass(FAILED_USER_INFO, result.data));
        else dispatch(pass(GET_USER_INFO, profile));
      });
    });
}

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/** The last token a 401 ended: several requests of one screen fail together, and the user is told once. */
let endedToken: string | null = null;

/**
 * A 401 to a request that carried the stored session token means the service has ended that session (a
 * password reset elsewhere, an expiry): the user is signed out as by logout and told why, once. True when
 * the answer was such a 401, or when its session is no longer the current one, so the caller records
 * nothing more. A 401 to a session that is no longer the stored one (replaced meanwhile, here or in another
 * tab) ends nothing.
 */
export async function sessionEnded(
  dispatch: AppDispatch,
  result: CallResult,
  session: CarriedSession,
  text: string = SESSION_ENDED_TEXT,
): Promise<boolean> {
  if (!session.live()) return true;
  if (!isUnauthorized(result) || !session.token) return false;
  const carried = session.token;
  if (endedToken === carried || (await readToken()) !== carried || !session.live()) return true;
  endedToken = carried;
  dispatch(logout());
  simpleAlert(text);
  return true;
}

/** A refusal with 401: the service's word that the session it was asked under has ended, or a refusal. */
export const isUnauthorized = (result: CallResult): boolean => !result.ok && result.answer?.status === 401;

/** The profile asked under the session a request was made under: the service's word on that session. */
export function askSession(session: CarriedSession): Promise<CallResult> {
  if (session.token) auth.setBearer(session.token);
  return auth.get(endpoints.profile);
}

/**
 * A 401 to a request that carries a credential or a choice of the user (a current password, a sector) may
 * be the service's refusal of that request rather than the end of the session, since services answer
 * either with 401: the profile request under the same session tells which. True when the session has
 * ended (the user is signed out and told, as by `sessionEnded`) or is no longer the current one; false
 * for a refusal, which the caller records as its own.
 */
export async function sessionEndedOnCheck(
  dispatch: AppDispatch,
  result: CallResult,
  session: CarriedSession,
  text: string = SESSION_ENDED_TEXT,
): Promise<boolean> {
  if (!session.live()) return true;
  if (!isUnauthorized(result)) return false;
  return sessionEnded(dispatch, await askSession(session), session, text);
}

export function logout(): AsyncAction {
  return (dispatch) => {
    removeToken();
    // Nothing of a provider's round trip outlives the user it was for.
    forgetOAuthRoundTrips();
    // The next user's sign-in must not go out with this user's Authorization header.
    auth.restoreDefaultHeaders();
    fb.restoreDefaultHeaders();
    dispatch(say(IS_LOGOUT));
    // A reset, so the back button cannot lead a signed-out user into the signed-in scenes.
    SceneNavigator.reset('HomePage');
  };
}
