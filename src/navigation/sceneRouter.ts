import {
  StackRouter,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';

type State = StackNavigationState<ParamListBase>;
type Action = Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1];

const DRAW_AHEAD = 'DRAW_AHEAD';
let drawn = 0;

/** The scenes to draw ahead of their first open, in place of those drawn ahead so far. */
export const drawAhead = (names: readonly string[]) => ({ type: DRAW_AHEAD, payload: { names } }) as const;

type DrawAhead = ReturnType<typeof drawAhead>;

const isDrawAhead = (action: { type: string }): action is DrawAhead => action.type === DRAW_AHEAD;

/**
 * The stack router, with the scenes drawn ahead held as its preloaded routes: a push of one of them takes
 * that route over (its key and all that is drawn for it), and one that leaves the stack is never drawn
 * ahead again, so a closed form does not come back filled. A scene pushed with parameters is drawn from
 * them, never taken over.
 */
export function SceneRouter(options: StackRouterOptions): Router<State, Action | DrawAhead> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, config) {
      if (isDrawAhead(action)) {
        const wanted = action.payload.names.filter((name) => state.routeNames.includes(name));
        const preloadedRoutes = wanted.map(
          (name) =>
            state.preloadedRoutes.find((route) => route.name === name) ?? {
              key: `${name}-ahead-${(drawn += 1)}`,
              name,
            },
        );
        const same =
          preloadedRoutes.length === state.preloadedRoutes.length &&
          preloadedRoutes.every((route, i) => route === state.preloadedRoutes[i]);
        return same ? state : { ...state, preloadedRoutes };
      }
      if (action.type === 'PUSH' && action.payload.params !== undefined) {
        const { name } = action.payload;
        const unclaimed = { ...state, preloadedRoutes: state.preloadedRoutes.filter((route) => route.name !== name) };
        return stack.getStateForAction(unclaimed, action, config);
      }
      return stack.getStateForAction(state, action, config);
    },
  };
}
