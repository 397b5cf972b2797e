import { afterIdle } from '../platform/idle';
import { preloadHttp } from '../services/client';
import type { SceneKey } from '../navigation/SceneNavigator';
import { isLazyScreen } from './lazyScreen';
import { scenes, type Scene } from './scenes';

/** The scenes a user can open next from each scene, by the presses and answers of its screen. */
export const NEXT_SCENES: Readonly<Partial<Record<SceneKey, readonly SceneKey[]>>> = {
  HomePage: ['LoginPage', 'UserType'],
  LoginPage: ['Main', 'ForgotPassword', 'Register'],
  ForgotPassword: ['LoginPage'],
  Register: ['LoginPage'],
  UserType: ['SignUp'],
  SignUp: ['Main'],
  Main: ['FeedContent', 'AboutTovrin', 'Settings', 'Intrests', 'Volunteer'],
};

/**
 * Once the scene has been drawn and left idle for a moment, fetches the code of the scenes that can
 * follow it (and the HTTP layer their requests need), so that they open without a wait; then hands the
 * scenes whose code is in to `then`. A fetch that fails (offline) is forgotten: the scene fetches again
 * when it is opened. Returns a cancel.
 */
export function prefetchAfter(key: SceneKey, then?: (ready: readonly Scene[]) => void): () => void {
  const next = scenes.filter((scene) => NEXT_SCENES[key]?.includes(scene.key));
  let cancelled = false;
  const stopWaiting = afterIdle(() => {
    preloadHttp();
    void Promise.all(next.map((scene) => (isLazyScreen(scene.screen) ? scene.screen.preload() : true))).then(
      (loaded) => {
        if (!cancelled) then?.(next.filter((_scene, i) => loaded[i]));
      },
    );
  });
  return () => {
    cancelled = true;
    stopWaiting();
  };
}
