/*
 * Posts form values to the auth service and turns the outcome into records. Both actions use the
 * same loading, success and failure types, so the slice shows whichever step reported last and the
 * records alone do not tell the steps apart.
 */
import { SceneNavigator } from '../navigation/SceneNavigator';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { FAILED_FORGOT_PASSWORD, IS_LOADING_FORGOT_PASSWORD, POST_FORGOT_PASSWORD, type FormInput } from './account';
import { textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { refusalBody, requireSuccess } from './requestSlice';

// A forgotten password, in two steps: the reset asked for, then the new password sent. The forgot-password
// page alone uses them, so they come with its code.

export function forgotPassword(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_FORGOT_PASSWORD));
    return auth
      .post(endpoints.forgotPassword, [['membership_number', textOf(values.memberid)]])
      .then(requireSuccess)
      .then((result) => {
        // Every result that is not ok ends here, a request without an answer included, so the
        // success record below is never sent after a failure.
        if (!result.ok) return dispatch(refusalBody(FAILED_FORGOT_PASSWORD, result));
        dispatch(pass(POST_FORGOT_PASSWORD, result.data));
      });
  };
}

export function updatePassword(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_FORGOT_PASSWORD));
    return auth
      .post(endpoints.forgotPasswordUpdate, [
        ['membership_number', textOf(values.memberid)],
        ['password', textOf(values.password)],
      ])
      .then(requireSuccess)
      .then((result) => {
        if (!result.ok) return dispatch(refusalBody(FAILED_FORGOT_PASSWORD, result));
        dispatch(pass(POST_FORGOT_PASSWORD, result.data));
        // Sign-in opens only on status 200, after the success is recorded; another ok status is
        // recorded but leaves the user on the page.
        if (result.status === 200) SceneNavigator.go('LoginPage');
      });
  };
}
