// The slices of the root state, in this order (each domain file adds its own as it lands):
// form, logincheck, login, userInfo, forgotPassword, networkData, feedsData, feedsDetailData,
// changePassword, SocialNetwork, socialLogin, eventSectors, postIntrests, allEvents, intrestedEvents,
// deleteIntrests.
export const sliceReducers = {};
