import { sceneStack } from './sceneStack';
import type { SceneDriver } from './SceneNavigator';

/** In a browser the scenes are our own stack's, which the browser's history follows. */
export const sceneDriver: SceneDriver = {
  isReady: () => sceneStack.isReady(),
  push: (address) => sceneStack.push(address),
  reset: (key) => sceneStack.reset(key),
  back: () => sceneStack.pop(),
  position: () => sceneStack.routes().length - 1,
};
