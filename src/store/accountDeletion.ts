import { showAlert } from '../platform/alert';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { askSession, isUnauthorized, logout, sessionEnded } from './account';
import { say, type AsyncAction } from './records';
import { requestReducer, requireSuccess, type RequestSlice } from './requestSlice';
import { storedBearer, type CarriedSession } from './session';

export const IS_LOADING_DELETE_ACCOUNT = 'IS_LOADING_DELETE_ACCOUNT';
export const POST_DELETE_ACCOUNT = 'POST_DELETE_ACCOUNT';
export const FAILED_DELETE_ACCOUNT = 'FAILED_DELETE_ACCOUNT';

export const accountDeletionReducer = requestReducer({
  loading: IS_LOADING_DELETE_ACCOUNT,
  success: POST_DELETE_ACCOUNT,
  failure: FAILED_DELETE_ACCOUNT,
});

/** A deletion is on its way: the button takes no second one meanwhile. */
export const selectAccountDeletionBusy = (state: { accountDeletion: RequestSlice }): boolean =>
  state.accountDeletion.isLoading;

export const DELETED_TITLE = 'Account Deleted';
export const DELETED_MESSAGE = 'Your account has been deleted. You can register or sign up again at any time.';
export const NOT_DELETED_TITLE = 'Account Not Deleted';

/**
 * Deletes the signed-in user's account with the service. Gone, the user is signed out as by logout and told
 * so; `onDeleted` then lets the sign-in kits go. A refusal or no answer says so and changes nothing; an answer
 * lost on the way is checked as a password change's is: the session it was made under ends with the account.
 */
export function deleteAccount(onDeleted: () => void = () => undefined): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_DELETE_ACCOUNT));
    const session = await storedBearer(auth);
    if (session === null) return;
    const result = requireSuccess(await auth.post(endpoints.deleteAccount, []));
    if (await sessionEnded(dispatch, result, session)) return;
    const deleted = result.ok || (result.kind === 'no-answer' && (await deletionWentThrough(session)));
    if (!session.live()) return;
    if (deleted) {
      dispatch(say(POST_DELETE_ACCOUNT));
      // The logout does not wait for the dialog, so it is read over the home page.
      showAlert(DELETED_TITLE, DELETED_MESSAGE);
      dispatch(logout());
      onDeleted();
    } else {
      dispatch(say(FAILED_DELETE_ACCOUNT));
      showAlert(NOT_DELETED_TITLE, result.message);
    }
  };
}

/**
 * A deletion whose answer was lost may still have gone through, and every session of the account ends
 * with it: so the session it was made under is asked after. A 401 means it did; anything else (the
 * profile, or no answer again) is taken as a deletion that did not happen.
 */
async function deletionWentThrough(session: CarriedSession): Promise<boolean> {
  if (!session.token) return false;
  return isUnauthorized(await askSession(session));
}
