import { SceneNavigator } from '../navigation/SceneNavigator';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import {
  FAILED_MEMBER_CHECK,
  IS_LOADING_MEMBER_CHECK,
  POST_MEMBER_CHECK,
  UNANSWERED_MEMBER_CHECK,
  type FormInput,
  type MemberRecord,
} from './account';
import { textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { refusalBody, requireSuccess } from './requestSlice';

// A member's registration, in two steps: the membership check, then the member's details sent. The
// register page alone uses them, so they come with its code.

export function membrvaldtn(values: FormInput): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_MEMBER_CHECK));
    return auth
      .post(endpoints.membershipValidation, [['membership_number', textOf(values.memberid)]])
      .then((result) => {
        // An account already exists: straight to sign-in. logincheck deliberately stays loading.
        if (result.ok && result.status === 204) return SceneNavigator.go('LoginPage');
        const checked = requireSuccess(result);
        if (!checked.ok) return dispatch(refusalBody(FAILED_MEMBER_CHECK, checked));
        dispatch(pass(POST_MEMBER_CHECK, checked.data));
      });
  };
}

export function membrregistr(member: MemberRecord): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_MEMBER_CHECK));
    return auth
      .post(endpoints.registerMembership, [
        ['local_network', textOf(member.local_network)],
        ['membership_number', textOf(member.membership_number)],
        ['first_name', textOf(member.first_name)],
        ['last_name', textOf(member.last_name)],
        ['email', textOf(member.email)],
        ['mobile_no', textOf(member.phone)],
      ])
      .then(requireSuccess)
      .then((result) => {
        if (result.ok) return SceneNavigator.go('LoginPage', { note: 'success' });
        // Without an answer the request ends but the step stays: nothing typed or shown is lost.
        if (result.kind === 'no-answer') return dispatch(say(UNANSWERED_MEMBER_CHECK));
        dispatch(refusalBody(FAILED_MEMBER_CHECK, result));
      });
  };
}
