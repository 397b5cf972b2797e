import { nextScenes, type SceneKey } from '../navigation/sceneTable';
import { afterIdle } from '../platform/idle';
import { isLazyScreen } from './lazyScreen';
import { screens } from './scenes';

/**
 * Once the scene has been drawn and left idle for a moment, fetches the code of the scenes that can
 * follow it, so that they open without a wait; then hands the
 * scenes whose code is in to `then`. A fetch that fails (offline) is forgotten: the scene fetches again
 * when it is opened. Returns a cancel.
 */
export function prefetchAfter(key: SceneKey, then?: (ready: readonly SceneKey[]) => void): () => void {
  const next = nextScenes(key);
  let cancelled = false;
  const stopWaiting = afterIdle(() => {
    void Promise.all(
      next.map((scene) => {
        const screen = screens[scene];
        return isLazyScreen(screen) ? screen.preload() : true;
      }),
    ).then((loaded) => {
      if (!cancelled) then?.(next.filter((_scene, i) => loaded[i]));
    });
  });
  return () => {
    cancelled = true;
    stopWaiting();
  };
}
