import type { NavigationHelpers, ParamListBase } from '@react-navigation/core';
import { useEffect } from 'react';

import { afterIdle } from '../../platform/idle';
import { drawAhead } from '../sceneRouter';
import type { SceneScreens } from '../sceneScreens';
import { nextScenes, sceneRow, type SceneKey } from '../sceneTable';

/**
 * The browser's work ahead, in one place: whenever a scene comes on top and the page has been idle for a
 * moment, the code of the scenes that can follow it is fetched, and the router's preloaded routes become
 * exactly those of them that can be drawn ahead and whose code is in. A scene returned to is drawn ahead
 * again, and what can no longer follow is let go. A fetch that fails (offline) is forgotten: the scene
 * fetches again when it is opened.
 */
export function useScenesAhead(
  top: { key: string; name: string },
  screens: SceneScreens,
  navigation: NavigationHelpers<ParamListBase>,
): void {
  const { key, name } = top;
  useEffect(() => {
    let cancelled = false;
    const stopWaiting = afterIdle(() => {
      const next = nextScenes(name as SceneKey);
      void Promise.all(next.map((scene) => screens[scene].preload?.() ?? true)).then((loaded) => {
        if (cancelled) return;
        navigation.dispatch(drawAhead(next.filter((scene, i) => loaded[i] && sceneRow(scene).ahead)));
      });
    });
    return () => {
      cancelled = true;
      stopWaiting();
    };
  }, [key, name, screens, navigation]);
}
