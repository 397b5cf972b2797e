/*
 * Carries scene moves to the shared navigation ref and reads the stack's depth back from its root
 * state.
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { SceneDriver } from './SceneNavigator';

/** On a phone the scenes are the stack navigator's. */
export const sceneDriver: SceneDriver = {
  isReady: () => navigationRef.isReady(),
  push: ({ key, params }) => navigationRef.dispatch(StackActions.push(key, params)),
  // Replaces the whole stack, leaving nothing to go back to.
  reset: (key) => navigationRef.reset({ index: 0, routes: [{ name: key }] }),
  back: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  position: () => navigationRef.getRootState()?.index ?? 0,
};
