import { SceneNavigator } from '../navigation/SceneNavigator';
import { ServiceClient, type FormField } from '../services/client';
import { auth, fb } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { LINKEDIN_API_URL, REQUEST_TIMEOUT_MS } from '../services/settings';
import { isRecord, successRecord, textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { refusalBody } from './requestSlice';
import { writeToken } from './session';
import { keyValue } from '../platform/keyValue';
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

const ID_FIELDS: Readonly<Record<ProviderName, string>> = {
  facebook: 'facebook_id',
  linkedin: 'linkdin_id',
  apple: 'apple_id',
};

/**
 * `proof`: fields by which the service checks the user id itself (Apple's signed identity token), sent after
 * the registration's own.
 */
export function socialLogin(
  profile: SocialProfile,
  provider: ProviderName,
  userType: UserType,
  proof: readonly FormField[] = [],
): AsyncAction {
  return (dispatch) =>
    auth
      .post(endpoints.register, [
        ['name', textOf(profile.name)],
        // A provider that withheld the address: registered with the empty text.
        ['email', textOf(profile.email)],
        [ID_FIELDS[provider], textOf(profile.id)],
        ['proivder_name', provider],
        ['user_type', userType],
        ...proof,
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

/** What Sign in with Apple gave for a user: the name and e-mail it hands over at the first sign-in only. */
export type AppleSignInAnswer = {
  user: string;
  identityToken: string;
  authorizationCode: string | null;
  fullName: string | null;
  email: string | null;
};

// Apple gives the name and e-mail once, at the user's first sign-in to the app; every later sign-in (after a
// logout, after deleting the account) comes without them, so the phone keeps them for the next registration.
const appleKey = (user: string) => `appleProfile.${user}`;

async function keptAppleProfile(user: string): Promise<{ name?: string; email?: string }> {
  try {
    const kept: unknown = JSON.parse((await keyValue.getItem(appleKey(user))) ?? '{}');
    if (!isRecord(kept)) return {};
    return {
      ...(typeof kept.name === 'string' && { name: kept.name }),
      ...(typeof kept.email === 'string' && { email: kept.email }),
    };
  } catch {
    // A copy that cannot be read is no copy.
    return {};
  }
}

export function SignUpWithApple(answer: AppleSignInAnswer, userType: UserType): AsyncAction {
  return async (dispatch) => {
    const kept = await keptAppleProfile(answer.user);
    const name = answer.fullName ?? kept.name ?? '';
    const email = answer.email ?? kept.email ?? '';
    if (answer.fullName !== null || answer.email !== null) {
      keyValue.setItem(appleKey(answer.user), JSON.stringify({ name, email })).catch(() => undefined);
    }
    const profile: SocialProfile = { id: answer.user, name, email };
    dispatch(pass(GET_USER_DATA, profile));
    dispatch(
      socialLogin(profile, 'apple', userType, [
        ['identity_token', answer.identityToken],
        ...(answer.authorizationCode ? ([['authorization_code', answer.authorizationCode]] as const) : []),
      ]),
    );
  };
}
