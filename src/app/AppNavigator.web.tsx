import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { followBrowserHistory } from '../navigation/browserHistory';
import { setDocumentTitle } from '../platform/documentTitle';
import type { SceneAddress } from '../navigation/scenePaths';
import type { SceneKey } from '../navigation/SceneNavigator';
import { sceneStack } from '../navigation/sceneStack';
import { SceneHeader } from './SceneHeader';
import { scenes, type Scene } from './scenes';
import { SceneView } from './SceneView';
import { SceneWarmUp } from './SceneWarmUp';

const sceneOf = new Map<SceneKey, Scene>(scenes.map((scene) => [scene.key, scene]));

const documentTitle = (scene: Scene | undefined) => (scene?.title ? `${scene.title} · Kindrel` : 'Kindrel');

/**
 * The browser's scene stack: every scene of the stack stays drawn, as on a phone, so a form below keeps
 * what was typed; only the top one is shown. Each scene has its bar (title and the way back) above it.
 */
export function AppNavigator({ initial }: { initial: readonly SceneAddress[] }) {
  useState(() => sceneStack.start(initial));
  const routes = useSyncExternalStore(sceneStack.subscribe, sceneStack.routes);

  useEffect(() => {
    const stopFollowing = followBrowserHistory(sceneStack);
    return () => {
      stopFollowing();
      sceneStack.stop();
    };
  }, []);

  const top = routes.at(-1);
  // The scenes that can follow the top one, once their code is in: drawn hidden, ahead of their first open.
  // They stay until the next top scene has been idle, so that taking them down never delays a move.
  const [warm, setWarm] = useState<readonly Scene[]>([]);
  useEffect(() => {
    setDocumentTitle(documentTitle(top && sceneOf.get(top.key)));
  }, [top]);

  return (
    <View style={styles.stack}>
      {routes.map((route, depth) => {
        const scene = sceneOf.get(route.key);
        if (scene === undefined) return null;
        const below = depth > 0 ? sceneOf.get(routes[depth - 1].key) : undefined;
        const back = scene.back === 'always' || (scene.back === 'default' && depth > 0);
        return (
          <View key={route.id} style={[styles.card, depth !== routes.length - 1 && styles.hidden]}>
            {scene.bar ? <SceneHeader title={scene.title ?? ''} back={back} below={below?.title} /> : null}
            <SceneView
              sceneKey={route.key}
              screen={scene.screen}
              params={route.params}
              onNextReady={depth === routes.length - 1 ? setWarm : undefined}
            />
          </View>
        );
      })}
      <SceneWarmUp scenes={warm} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Held to the window: each scene's own lists scroll, and the tab bar stays in view.
  card: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
