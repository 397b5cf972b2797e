/*
 * Checks that the app's store opens with the seven signed-out slices and that attachSignedInSlices
 * adds the rest without disturbing what is held. An untouched store from makeStore supplies the
 * expected keys and initial values.
 */
import { attachSignedInSlices, configureStore } from './appStore';
import { IS_LOADING_LOGIN } from './account';
import { IS_LOGOUT, say } from './records';
import { makeStore } from './store';

describe("the app's store", () => {
  it('starts with the signed-out slices; the signed-in ones join at their initial values, the rest kept', async () => {
    const store = configureStore();
    const everything = makeStore().getState();
    expect(Object.keys(store.getState()).sort()).toEqual(
      ['form', 'logincheck', 'login', 'userInfo', 'forgotPassword', 'SocialNetwork', 'socialLogin'].sort(),
    );
    store.dispatch(say(IS_LOADING_LOGIN));
    const login = store.getState().login;

    await attachSignedInSlices();
    const state = store.getState();
    expect(Object.keys(state)).toEqual(Object.keys(everything));
    // Identity, not equality: the reducer swap must pass the loading login slice through as the
    // same object.
    expect(state.login).toBe(login);
    expect(state.eventSectors).toEqual(everything.eventSectors);
    expect(state.networkData).toEqual(everything.networkData);

    store.dispatch(say(IS_LOGOUT));
    expect(store.getState()).toEqual(everything);
  });
});
