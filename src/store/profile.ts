import { showAlert, simpleAlert } from '../platform/alert';
import { isOffline } from '../platform/connectivity';
import type { CallResult } from '../services/client';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { askSession, isUnauthorized, logout, SESSION_ENDED_TEXT, sessionEnded } from './account';
import { pass, say, type AsyncAction } from './records';
import { requestReducer, requireSuccess, type RequestSlice } from './requestSlice';
import { storedBearer, type CarriedSession } from './session';

export const IS_LOADING_CHANGE_PASSWORD = 'IS_LOADING_CHANGE_PASSWORD';
export const POST_CHANGE_PASSWORD = 'POST_CHANGE_PASSWORD';
export const FAILED_CHANGE_PASSWORD = 'FAILED_CHANGE_PASSWORD';
/** A change whose outcome could not be found out: the request ends, and no failure is claimed. */
export const UNANSWERED_CHANGE_PASSWORD = 'UNANSWERED_CHANGE_PASSWORD';

/** The values of the change-password form; the repeated password only serves the form's own check. */
export type ChangePasswordValues = { oldpassword?: string; password?: string; newpassword1?: string };

// No `error` field until the first failure; once set it stays until the logout reset.
export const initialChangePassword: RequestSlice = Object.freeze({
  isLoading: false,
  data: [],
  notification: null,
  hasData: false,
});

export const changePasswordReducer = requestReducer(
  { loading: IS_LOADING_CHANGE_PASSWORD, success: POST_CHANGE_PASSWORD, failure: FAILED_CHANGE_PASSWORD },
  {
    initial: initialChangePassword,
    rows: {
      [POST_CHANGE_PASSWORD]: (_state, action) => ({ isLoading: false, data: action.payload, notification: 'Success' }),
      [UNANSWERED_CHANGE_PASSWORD]: () => ({ isLoading: false, notification: 'No answer' }),
      [FAILED_CHANGE_PASSWORD]: (_state, action) => ({
        isLoading: false,
        error: true,
        data: action.payload,
        notification: 'Failed to load Data',
      }),
    },
  },
);

/** A change has been refused since the last sign-in. */
export const selectPasswordChangeFailed = (state: { changePassword: RequestSlice }): boolean =>
  state.changePassword.error === true;

/** A change is on its way: SAVE takes no second one meanwhile. */
export const selectPasswordChangeBusy = (state: { changePassword: RequestSlice }): boolean =>
  state.changePassword.isLoading;

const CHANGED_TITLE = 'Success';
const CHANGED_MESSAGE = 'password changed successfully and please login again';
/** The session ended, and a sign-in with the new password was refused: it is not the password now. */
export const NEW_PASSWORD_REFUSED_TEXT =
  'Your session has ended, and the new password does not work: the password may have been changed on another device. Please log in again.';
/** The session ended, and nothing could tell whether the change was made. */
export const CHANGE_UNKNOWN_ENDED_TEXT =
  'Your session has ended, and Kindrel could not find out whether your password was changed. Please log in again with the new password, or with the old one if that does not work.';
/** No answer told whether the change was made; the session may still hold. */
export const CHANGE_UNKNOWN_TEXT =
  'Kindrel could not find out whether your password was changed, as the service did not answer. Please check your connection; the next time you log in, try the new password first, then the old one.';

/** What the app knows about a change once every answer it could get is in. */
type Outcome =
  | { kind: 'changed' }
  /** The change did not happen: "Password change failed", signed in. */
  | { kind: 'refused'; answer: { status: number; data: unknown } }
  /** The session has ended: signed out and told why, with what is known of the change. */
  | { kind: 'ended'; check: CallResult; text: string }
  /** Nothing could tell: signed in, told so. */
  | { kind: 'unknown' };

/**
 * `membershipId`, known for a member, lets a change whose answer was lost be checked by signing in with
 * the new password: the one way to know it is the password that now works.
 */
export function changepassword(values: ChangePasswordValues, membershipId?: string): AsyncAction {
  return async (dispatch) => {
    // Recorded before the token read, so a second tap already finds the change on its way.
    dispatch(say(IS_LOADING_CHANGE_PASSWORD));
    const session = await storedBearer(auth);
    if (session === null) return;
    // Sent from a device that is offline, a change cannot reach the service: its failure is known.
    const offline = await isOffline();
    const result = requireSuccess(
      await auth.post(endpoints.changePassword, [
        ['old_password', values.oldpassword ?? ''],
        ['new_password', values.password ?? ''],
      ]),
    );
    if (!session.live()) return;
    const outcome =
      offline && !result.ok && result.kind === 'no-answer'
        ? ({ kind: 'refused', answer: { status: 0, data: { message: result.message } } } as const)
        : await outcomeOf(result, session, membershipId, values.password ?? '');
    if (!session.live()) return;
    switch (outcome.kind) {
      case 'changed':
        // The logout does not wait for the dialog, so it is seen over the home page.
        showAlert(CHANGED_TITLE, CHANGED_MESSAGE);
        dispatch(pass(POST_CHANGE_PASSWORD, result.ok ? { status: result.status, data: result.data } : {}));
        dispatch(logout());
        return;
      case 'refused':
        dispatch(pass(FAILED_CHANGE_PASSWORD, outcome.answer));
        return;
      case 'ended':
        // When this session's end was already told, the sign-out has happened: SAVE is free again either way.
        if (!(await sessionEnded(dispatch, outcome.check, session, outcome.text)))
          dispatch(say(UNANSWERED_CHANGE_PASSWORD));
        return;
      case 'unknown':
        simpleAlert(CHANGE_UNKNOWN_TEXT);
        dispatch(say(UNANSWERED_CHANGE_PASSWORD));
    }
  };
}

/** A status the service sends for a request it did not carry out. */
const refusedStatus = (result: CallResult): number | undefined => {
  const status = result.ok ? undefined : result.answer?.status;
  return status !== undefined && (status < 200 || status > 299) ? status : undefined;
};

/**
 * The change's answer, and when it cannot tell, what the service says about the session and the new
 * password. A change ends every session of the member, so a session that still holds means the change was
 * not made; a session that has ended says nothing about this change (another device may have changed the
 * password, or the session expired), so only a sign-in with the new password tells that it was.
 */
async function outcomeOf(
  result: CallResult,
  session: CarriedSession,
  membershipId: string | undefined,
  newPassword: string,
): Promise<Outcome> {
  if (result.ok) return { kind: 'changed' };
  const refused = refusedStatus(result);
  if (refused !== undefined && result.answer !== undefined) {
    const answer = { status: refused, data: result.answer.data };
    // A 401 here is a wrong current password as often as an ended session.
    if (refused !== 401) return { kind: 'refused', answer };
    const check = await askSession(session);
    return isUnauthorized(check) ? { kind: 'ended', check, text: SESSION_ENDED_TEXT } : { kind: 'refused', answer };
  }
  // No answer, or a 2xx that is not the service's (a captive portal's page): the change may have been made.
  // Only the profile itself shows the session holds; a portal's page in its place tells nothing.
  const check = requireSuccess(await askSession(session));
  if (check.ok) return { kind: 'refused', answer: { status: 0, data: { message: result.message } } };
  const signIn = membershipId ? await signInWith(membershipId, newPassword) : 'unknown';
  if (signIn === 'works') return { kind: 'changed' };
  if (!isUnauthorized(check)) return { kind: 'unknown' };
  const text = signIn === 'refused' ? NEW_PASSWORD_REFUSED_TEXT : CHANGE_UNKNOWN_ENDED_TEXT;
  return { kind: 'ended', check, text };
}

/**
 * Whether the service takes the new password, by a sign-in with it. Its session is not kept: a changed
 * password ends in a logout, as an answered change does. A refusal counts as one guess against the ID.
 */
async function signInWith(membershipId: string, password: string): Promise<'works' | 'refused' | 'unknown'> {
  const answer = requireSuccess(
    await auth.post(endpoints.loginMembership, [
      ['membership_number', membershipId],
      ['password', password],
    ]),
  );
  if (answer.ok) return 'works';
  const status = refusedStatus(answer);
  // A 429 or a failing service says nothing about the password.
  return status !== undefined && status >= 400 && status < 500 && status !== 429 && status !== 408
    ? 'refused'
    : 'unknown';
}
