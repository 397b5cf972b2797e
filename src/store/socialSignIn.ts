import { SceneNavigator } from '../navigation/SceneNavigator';
import { ServiceClient } from '../services/client';
import { auth, fb } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { LINKEDIN_API_URL, REQUEST_TIMEOUT_MS } from '../services/settings';
import { isRecord, successRecord, textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { refusalBody } from './requestSlice';
import { writeToken } from './session';
import {
  FAILED_LOGIN_TOKEN,
  FAILED_USER_DATA,
  GET_LOGIN_TOKEN,
  GET_USER_DATA,
  IS_LOADING_USER_DATA,
  socialProfileOf,
  type ProviderName,
  type SocialProfile,
  type UserType,
} from './social';

// A non-member's sign-up: the provider's profile read with the provider's token, then registered with
// the service. The sign-up page alone uses it, so it comes with that page's code.

const GRAPH_FIELDS = 'id,name,email,about,birthday,picture';

export function SignUpWithFb(token: string, userType: UserType): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_USER_DATA));
    // The bearer rule: the token replaces the client's default headers.
    fb.setBearer(token);
    return fb.get(endpoints.me, { fields: GRAPH_FIELDS }).then((result) => {
      if (!result.ok) {
        if (result.kind !== 'no-answer') dispatch(pass(FAILED_USER_DATA, result.answer.data));
        return;
      }
      dispatch(pass(GET_USER_DATA, result.data));
      const profile = socialProfileOf(result.data);
      // A reply that names no user cannot be registered.
      if (result.status === 200 && profile !== null) dispatch(socialLogin(profile, 'facebook', userType));
    });
  };
}

/**
 * Where the LinkedIn profile comes from; tests point it at their own server. Its time-out is the build's
 * request time-out (45 s unless a test build sets it shorter), like every other request's.
 */
export type LinkedInApi = { baseURL: string; timeout: number };
export const linkedInApi: LinkedInApi = { baseURL: LINKEDIN_API_URL, timeout: REQUEST_TIMEOUT_MS };

/** The registered profile from LinkedIn's reply fields. */
function linkedInProfile(body: unknown): Record<string, unknown> {
  const reply = isRecord(body) ? body : {};
  return { id: reply.id, email: reply.emailAddress, name: reply.formattedName, picture: reply.pictureUrl };
}

export function SignWithLinkedin(token: string, userType: UserType): AsyncAction {
  return (dispatch) => {
    dispatch(say(IS_LOADING_USER_DATA));
    // A request of its own, outside the shared clients: one header, its own base and time-out.
    const people = new ServiceClient(linkedInApi.baseURL, { Authorization: `Bearer ${token}` }, linkedInApi.timeout);
    return people.get(endpoints.linkedInPeople, { format: 'json' }).then((result) => {
      if (!result.ok) {
        if (result.kind !== 'no-answer') dispatch(pass(FAILED_USER_DATA, result.answer.data));
        return;
      }
      const built = linkedInProfile(result.data);
      dispatch(pass(GET_USER_DATA, built));
      const profile = socialProfileOf(built);
      if (result.status === 200 && profile !== null) dispatch(socialLogin(profile, 'linkedin', userType));
    });
  };
}

export function socialLogin(profile: SocialProfile, provider: ProviderName, userType: UserType): AsyncAction {
  return (dispatch) =>
    auth
      .post(endpoints.register, [
        ['name', textOf(profile.name)],
        // A provider that withheld the address: registered with the empty text.
        ['email', textOf(profile.email)],
        [provider === 'facebook' ? 'facebook_id' : 'linkdin_id', textOf(profile.id)],
        ['proivder_name', provider],
        ['user_type', userType],
      ])
      .then((result) => {
        if (!result.ok) {
          // Without an answer the registration records nothing: the user stays and may press again.
          if (result.kind !== 'no-answer') dispatch(refusalBody(FAILED_LOGIN_TOKEN, result));
          return;
        }
        const success = successRecord(result.data);
        dispatch(success !== undefined ? pass(GET_LOGIN_TOKEN, success) : say(GET_LOGIN_TOKEN));
        const token = success?.token;
        // Without a token there is no session: stay on the sign-up scene.
        if (typeof token !== 'string' || token === '') return;
        // Started before the move, so the main scene's profile read sees the new token.
        writeToken(token);
        SceneNavigator.go('Main');
      });
}
