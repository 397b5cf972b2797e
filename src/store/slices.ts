// Every slice of the root state: the signed-out part's, then those only the signed-in scenes read.
import {
  allEventsReducer,
  deleteIntrestsReducer,
  eventSectorsReducer,
  intrestedEventsReducer,
  postIntrestsReducer,
} from './events';
import { feedsDetailReducer, feedsReducer } from './feeds';
import { networkReducer } from './networks';
import { accountDeletionReducer } from './accountDeletion';
import { changePasswordReducer } from './profile';
import { signedOutSliceReducers } from './signedOutSlices';

/**
 * The spread comes first, so a key added below under a signed-out slice's name would silently
 * replace that reducer. Each key is also the field its state sits under in the root state:
 * `feedsReducer`, for example, is read at `feedsData`, so renaming a key moves that state.
 */
export const sliceReducers = {
  ...signedOutSliceReducers,
  networkData: networkReducer,
  feedsData: feedsReducer,
  feedsDetailData: feedsDetailReducer,
  changePassword: changePasswordReducer,
  accountDeletion: accountDeletionReducer,
  eventSectors: eventSectorsReducer,
  postIntrests: postIntrestsReducer,
  allEvents: allEventsReducer,
  intrestedEvents: intrestedEventsReducer,
  deleteIntrests: deleteIntrestsReducer,
};
