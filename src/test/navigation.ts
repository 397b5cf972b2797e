import { SceneNavigator } from '../navigation/SceneNavigator';

/** Replaces the scene navigator's moves with spies, so a test sees where a screen or action went. */
export function spyNavigation() {
  return {
    go: jest.spyOn(SceneNavigator, 'go').mockImplementation(() => undefined),
    reset: jest.spyOn(SceneNavigator, 'reset').mockImplementation(() => undefined),
  };
}
