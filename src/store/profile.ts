import { showAlert } from '../platform/alert';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { logout } from './account';
import { pass, say, type AsyncAction } from './records';
import { requestReducer, requireSuccess, type RequestSlice } from './requestSlice';
import { withStoredBearer } from './session';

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

export function changepassword(values: ChangePasswordValues): AsyncAction {
  return async (dispatch) => {
    // Recorded before the token read, so a second tap already finds the change on its way.
    dispatch(say(IS_LOADING_CHANGE_PASSWORD));
    const client = await withStoredBearer(auth);
    const result = requireSuccess(
      await client.post(endpoints.changePassword, [
        ['old_password', values.oldpassword ?? ''],
        ['new_password', values.password ?? ''],
      ]),
    );
    if (result.ok) {
      // The logout does not wait for the dialog, so it is seen over the home page.
      showAlert('Success', 'password changed successfully and please login again');
      dispatch(pass(POST_CHANGE_PASSWORD, { status: result.status, data: result.data }));
      dispatch(logout());
    } else {
      // No answer at all fails too: SAVE waits for the end of a change and must not wait for good.
      const answer = result.answer ?? { status: 0, data: { message: result.message } };
      dispatch(pass(FAILED_CHANGE_PASSWORD, { status: answer.status, data: answer.data }));
    }
  };
}
