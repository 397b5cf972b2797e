import { CommonActions, StackActions } from '@react-navigation/core';

import { navigationRef } from './navigationRef';
import { type SceneAddress, type SceneKey, type SceneParams } from './sceneTable';

export type { SceneKey, SceneParams } from './sceneTable';

type GoArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

export const SceneNavigator = {
  /** `Main` replaces the whole stack; every other scene is pushed. */
  go<K extends SceneKey>(key: K, ...[params]: GoArgs<K>): void {
    if (!navigationRef.isReady()) return;
    if (key === 'Main') SceneNavigator.reset('Main');
    else navigationRef.dispatch(StackActions.push(key, params));
  },
  /** Leaves `key` as the only scene in the stack; a scene drawn ahead for it is the one shown. */
  reset(key: SceneKey): void {
    const state = rootState();
    if (state === undefined) return;
    // The root navigator is a stack: its state holds the scenes drawn ahead.
    const { preloadedRoutes } = state as typeof state & { preloadedRoutes: readonly { key: string; name: string }[] };
    const drawn = preloadedRoutes.find((route) => route.name === key);
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [drawn ? { key: drawn.key, name: key } : { name: key }] }),
    );
  },
  /**
   * Runs `then` once the navigator can move (at once when it already can), for a move a scene makes as it
   * is first drawn, before its container is ready; the function returned cancels a run still waiting.
   */
  whenReady(then: () => void): () => void {
    if (navigationRef.isReady()) {
      then();
      return () => undefined;
    }
    const stop = navigationRef.addListener('ready', () => {
      stop();
      then();
    });
    return stop;
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Position of the current scene in the stack, 0 for the bottom one. */
  position(): number {
    return rootState()?.index ?? 0;
  },
  /** The scenes of the stack, bottom first. */
  stack(): SceneAddress[] {
    return (rootState()?.routes ?? []).map(({ name, params }) => ({ key: name, params }) as SceneAddress);
  },
};
