import { showAlert } from '../platform/alert';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { logout, sessionEnded } from './account';
import { pass, say, type AsyncAction } from './records';
import { requestReducer, requireSuccess, type RequestSlice } from './requestSlice';
import { storedBearer, type CarriedSession } from './session';

export const IS_LOADING_CHANGE_PASSWORD = 'IS_LOADING_CHANGE_PASSWORD';
export const POST_CHANGE_PASSWORD = 'POST_CHANGE_PASSWORD';
export const FAILED_CHANGE_PASSWORD = 'FAILED_CHANGE_PASSWORD';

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

export function changepassword(values: ChangePasswordValues): AsyncAction {
  return async (dispatch) => {
    // Recorded before the token read, so a second tap already finds the change on its way.
    dispatch(say(IS_LOADING_CHANGE_PASSWORD));
    const session = await storedBearer(auth);
    if (session === null) return;
    const result = requireSuccess(
      await auth.post(endpoints.changePassword, [
        ['old_password', values.oldpassword ?? ''],
        ['new_password', values.password ?? ''],
      ]),
    );
    if (await sessionEnded(dispatch, result, session)) return;
    const changed = result.ok || (result.kind === 'no-answer' && (await changeWentThrough(session)));
    if (!session.live()) return;
    if (changed) {
      // The logout does not wait for the dialog, so it is seen over the home page.
      showAlert(CHANGED_TITLE, CHANGED_MESSAGE);
      dispatch(pass(POST_CHANGE_PASSWORD, result.ok ? { status: result.status, data: result.data } : {}));
      dispatch(logout());
    } else {
      // No answer at all fails too: SAVE waits for the end of a change and must not wait for good.
      const answer = result.answer ?? { status: 0, data: { message: result.message } };
      dispatch(pass(FAILED_CHANGE_PASSWORD, { status: answer.status, data: answer.data }));
    }
  };
}

/**
 * A change whose answer was lost may still have gone through, and a change ends every session of the
 * member: so the session it was made under is asked after. A 401 means it did; anything else (the profile,
 * or no answer again) is taken as a change that did not happen, and SAVE can be pressed again.
 */
export async function changeWentThrough(session: CarriedSession): Promise<boolean> {
  if (!session.token) return false;
  auth.setBearer(session.token);
  const check = await auth.get(endpoints.profile);
  return !check.ok && check.answer?.status === 401;
}
