import { afterIdle } from '../platform/idle';
import { preloadHttp } from '../services/client';
import type { SceneKey } from '../navigation/SceneNavigator';
import { isLazyScreen } from './lazyScreen';
import { scenes } from './scenes';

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
 * follow it (and the HTTP layer their requests need), so that they open without a wait. A fetch that
 * fails (offline) is forgotten: the scene fetches again when it is opened. Returns a cancel.
 */
export function prefetchAfter(key: SceneKey): () => void {
  const next = NEXT_SCENES[key] ?? [];
  return afterIdle(() => {
    preloadHttp();
    for (const scene of scenes) {
      if (next.includes(scene.key) && isLazyScreen(scene.screen)) scene.screen.preload();
    }
  });
}
