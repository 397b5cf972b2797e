import { isRecord } from './plainValues';
import { initialRequestSlice, requestReducer, sliceReducer, type RequestSlice } from './requestSlice';

// ---- Action types ----------------------------------------------------------------------------

export const IS_LOADING_USER_DATA = 'IS_LOADING_USER_DATA';
export const GET_USER_DATA = 'GET_USER_DATA';
export const FAILED_USER_DATA = 'FAILED_USER_DATA';
export const GET_LOGIN_TOKEN = 'GET_LOGIN_TOKEN';
export const FAILED_LOGIN_TOKEN = 'FAILED_LOGIN_TOKEN';

export type UserType = 'Student' | 'Professional';
export type ProviderName = 'facebook' | 'linkedin' | 'apple';

/** A provider's profile as it is registered: the provider's user id, name and e-mail; other fields ride along. */
export type SocialProfile = {
  id: string | number;
  name?: string | null;
  email?: string | null;
  [field: string]: unknown;
};

/** `SocialNetwork.data`: the last profile fetched, a provider's refusal body, or the initial empty list. */
export type SocialNetworkData = unknown;
/** `socialLogin.data`: the `success` record of the registration answer, or a refusal body. */
export type SocialLoginData = unknown;

// ---- Transitions -----------------------------------------------------------------------------

export const SocialNetworkReducer = requestReducer<SocialNetworkData>(
  { loading: IS_LOADING_USER_DATA, success: GET_USER_DATA, failure: FAILED_USER_DATA },
  {
    rows: {
      [FAILED_USER_DATA]: (_, { payload }) => ({
        isLoading: false,
        error: true,
        data: payload,
        hasData: false,
        notification: 'Failed to get User Data',
      }),
    },
  },
);

// The registration has no loading record.
export const socialLoginReducer = sliceReducer<RequestSlice<SocialLoginData>>(initialRequestSlice, {
  [GET_LOGIN_TOKEN]: (_, { payload }) => ({
    isLoading: false,
    error: false,
    data: payload,
    hasData: true,
    notification: 'Success',
  }),
  [FAILED_LOGIN_TOKEN]: (_, { payload }) => ({
    isLoading: false,
    error: true,
    data: payload,
    hasData: false,
    notification: 'Failed to Login',
  }),
});

// ---- Selectors -------------------------------------------------------------------------------

/** A record that can be registered: it names the provider's user by a non-empty id. */
export function socialProfileOf(data: unknown): SocialProfile | null {
  if (!isRecord(data)) return null;
  const { id } = data;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return data as SocialProfile;
  }
  return null;
}

/** The last social profile fetched; restored from storage, so checked when read. */
export const selectSocialProfile = (state: { SocialNetwork: RequestSlice<SocialNetworkData> }): SocialProfile | null =>
  state.SocialNetwork.hasData === true ? socialProfileOf(state.SocialNetwork.data) : null;
