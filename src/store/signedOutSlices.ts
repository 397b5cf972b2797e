// The slices the signed-out part of the app works with. The store starts with these; the signed-in
// part's slices (slices.ts) come with its first scene (appStore.ts).
import { emailReducer, forgotPasswordReducer, loginReducer, userInfoReducer } from './account';
import { formReducer } from './form';
import { SocialNetworkReducer, socialLoginReducer } from './social';

export const signedOutSliceReducers = {
  form: formReducer,
  logincheck: emailReducer,
  login: loginReducer,
  userInfo: userInfoReducer,
  forgotPassword: forgotPasswordReducer,
  SocialNetwork: SocialNetworkReducer,
  socialLogin: socialLoginReducer,
};

/** A slice of the signed-out part: the only kind that may be persisted (persistence.ts). */
export type SignedOutSlice = keyof typeof signedOutSliceReducers;

/** The value each signed-out slice holds: the shape a persisted copy of it is checked against. */
export type SignedOutState = { [K in SignedOutSlice]: ReturnType<(typeof signedOutSliceReducers)[K]> };
