/*
 * Runs the scene router as a pure reducer: each test starts from the initial state and threads it
 * through draw-ahead, push and pop actions. What matters is which route objects and keys survive a
 * step, since a key ties a route to what is drawn for it. The key counter is shared by the whole
 * module, so the tests compare keys and never spell one out.
 */
import { StackActions, type ParamListBase, type StackNavigationState } from '@react-navigation/core';

import { drawAhead, SceneRouter } from './sceneRouter';

type State = StackNavigationState<ParamListBase>;

const routeNames = ['HomePage', 'LoginPage', 'UserType', 'SignUp'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };
const router = SceneRouter({});
const start = (): State => router.getInitialState(config);
/**
 * A null result means the router did not handle the action; throwing here names that action
 * instead of failing later on a missing state.
 */
const apply = (state: State, action: Parameters<typeof router.getStateForAction>[1]): State => {
  const next = router.getStateForAction(state, action, config);
  if (next === null) throw new Error(`${action.type} was not handled`);
  return next as State;
};

const names = (routes: State['routes'] | State['preloadedRoutes']) => routes.map((route) => route.name);

describe('the scene router: scenes drawn ahead are its preloaded routes', () => {
  it('draws the scenes named, keeps the ones still named as they were, and leaves the others', () => {
    const first = apply(start(), drawAhead(['LoginPage', 'UserType', 'Nowhere']));
    expect(names(first.preloadedRoutes)).toEqual(['LoginPage', 'UserType']);
    const [login] = first.preloadedRoutes;
    const second = apply(first, drawAhead(['SignUp', 'LoginPage']));
    expect(names(second.preloadedRoutes)).toEqual(['SignUp', 'LoginPage']);
    // Identity, not equality: the kept route must be the same object even though it moved from
    // first to second place.
    expect(second.preloadedRoutes[1]).toBe(login);
    // Asking for the same names in the same order returns the state itself, so nothing counts as
    // changed.
    expect(apply(second, drawAhead(['SignUp', 'LoginPage']))).toBe(second);
    expect(names(second.routes)).toEqual(['HomePage']);
  });

  it.each<[string, object | undefined, boolean]>([
    ['without parameters takes over the route drawn ahead', undefined, true],
    ['with parameters is drawn from them, in a route of its own', { note: 'success' }, false],
  ])('a push %s', (_case, params, takesOver) => {
    const drawn = apply(start(), drawAhead(['LoginPage', 'UserType']));
    const ahead = drawn.preloadedRoutes[0];
    const pushed = apply(drawn, StackActions.push('LoginPage', params));
    expect(names(pushed.routes)).toEqual(['HomePage', 'LoginPage']);
    expect(pushed.index).toBe(1);
    expect(pushed.routes[1].key === ahead.key).toBe(takesOver);
    expect(pushed.routes[1].params).toEqual(params);
    // `LoginPage` leaves the preloaded routes in both cases: taken over by the plain push,
    // filtered out before the push with parameters.
    expect(names(pushed.preloadedRoutes)).toEqual(['UserType']);
  });

  it('never draws a scene that was opened and closed again: its next drawing is a fresh one', () => {
    const drawn = apply(start(), drawAhead(['LoginPage']));
    const opened = apply(drawn, StackActions.push('LoginPage'));
    const closed = apply(opened, StackActions.pop());
    const again = apply(closed, drawAhead(['LoginPage']));
    expect(again.preloadedRoutes[0].key).not.toBe(opened.routes[1].key);
  });
});
