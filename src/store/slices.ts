// The slices of the root state, in this order (each domain file adds its own as it lands):
// form, logincheck, login, userInfo, forgotPassword, networkData, feedsData, feedsDetailData,
// changePassword, SocialNetwork, socialLogin, eventSectors, postIntrests, allEvents, intrestedEvents,
// deleteIntrests.
import { emailReducer, forgotPasswordReducer, loginReducer, userInfoReducer } from './account';
import {
  allEventsReducer,
  deleteIntrestsReducer,
  eventSectorsReducer,
  intrestedEventsReducer,
  postIntrestsReducer,
} from './events';
import { feedsDetailReducer, feedsReducer } from './feeds';
import { networkReducer } from './networks';
import { changePasswordReducer } from './profile';
import { SocialNetworkReducer, socialLoginReducer } from './social';
import { formReducer } from './form';

export const sliceReducers = {
  form: formReducer,
  logincheck: emailReducer,
  login: loginReducer,
  userInfo: userInfoReducer,
  forgotPassword: forgotPasswordReducer,
  networkData: networkReducer,
  feedsData: feedsReducer,
  feedsDetailData: feedsDetailReducer,
  changePassword: changePasswordReducer,
  SocialNetwork: SocialNetworkReducer,
  socialLogin: socialLoginReducer,
  eventSectors: eventSectorsReducer,
  postIntrests: postIntrestsReducer,
  allEvents: allEventsReducer,
  intrestedEvents: intrestedEventsReducer,
  deleteIntrests: deleteIntrestsReducer,
};
