import { StackActions, type InitialState } from '@react-navigation/core';

import type { HistoryStack, StackRoute } from './browserHistory.web';
import { navigationRef } from './navigationRef';
import type { SceneAddress } from './sceneTable';

/** The navigator's state for a stack of scenes, the last one on top. */
export const stateOf = (stack: readonly SceneAddress[]): InitialState => ({
  index: stack.length - 1,
  routes: stack.map(({ key, params }) => ({ name: key, params })),
});

/** The navigator's stack as the browser's history follows it. */
export const navigationStack: HistoryStack = {
  routes: () =>
    (navigationRef.getRootState()?.routes ?? []).map(
      ({ key, name, params }) => ({ id: key, key: name, params }) as StackRoute,
    ),
  push: ({ key, params }) => navigationRef.dispatch(StackActions.push(key, params)),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  subscribe: (listener) => navigationRef.addListener('state', listener),
};
