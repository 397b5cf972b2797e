import { Activity, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { followBrowserHistory } from '../navigation/browserHistory';
import { setDocumentTitle } from '../platform/documentTitle';
import type { SceneAddress } from '../navigation/scenePaths';
import type { SceneKey } from '../navigation/SceneNavigator';
import { sceneStack } from '../navigation/sceneStack';
import { useCardHosts } from './sceneCardHosts';
import { createCardKeys, type AheadCard } from './sceneCards';
import { SceneHeader } from './SceneHeader';
import { scenes, type Scene } from './scenes';
import { SceneView } from './SceneView';

const sceneOf = new Map<SceneKey, Scene>(scenes.map((scene) => [scene.key, scene]));

// Scenes drawn from their parameters; drawn ahead without them they would show another page than they will.
const NEEDS_PARAMS: ReadonlySet<SceneKey> = new Set<SceneKey>(['SignUp', 'FeedContent']);

let aheadMade = 0;

const documentTitle = (scene: Scene | undefined) => (scene?.title ? `${scene.title} · Kindrel` : 'Kindrel');

type CardProps = {
  scene: Scene;
  /** Drawn hidden ahead of its first open: its effects (first-show requests, subscriptions) wait for it. */
  ahead: boolean;
  /** In the stack below the top one: kept drawn, with what was typed, but not shown. */
  below: boolean;
  back: boolean;
  belowTitle?: string;
  params?: object;
  onNextReady?: (ready: readonly Scene[]) => void;
};

function SceneCard({ scene, ahead, below, back, belowTitle, params, onNextReady }: CardProps) {
  return (
    <Activity mode={ahead ? 'hidden' : 'visible'}>
      <View style={[styles.card, below && styles.hidden]}>
        {scene.bar ? <SceneHeader title={scene.title ?? ''} back={back} below={belowTitle} /> : null}
        <SceneView sceneKey={scene.key} screen={scene.screen} params={params} onNextReady={onNextReady} />
      </View>
    </Activity>
  );
}

const hasBack = (scene: Scene, depth: number) => scene.back === 'always' || (scene.back === 'default' && depth > 0);

/**
 * The browser's scene stack: every scene of the stack stays drawn, as on a phone, so a form below keeps
 * what was typed; only the top one is shown. Each scene has its bar (title and the way back) above it.
 * Once the top scene has been idle, the scenes that can follow it are drawn hidden, ahead of their first
 * open, which then only shows them.
 */
export function AppNavigator({ initial }: { initial: readonly SceneAddress[] }) {
  useState(() => sceneStack.start(initial));
  const routes = useSyncExternalStore(sceneStack.subscribe, sceneStack.routes);
  const [cardKeys] = useState(createCardKeys);
  // They stay until the next top scene has been idle, so that taking them down never delays a move.
  const [ahead, setAhead] = useState<readonly AheadCard[]>([]);
  const drawAhead = useCallback(
    (ready: readonly Scene[]) =>
      setAhead((previous) =>
        ready
          .filter((scene) => !NEEDS_PARAMS.has(scene.key))
          .map(
            (scene) =>
              previous.find((card) => card.scene.key === scene.key && !cardKeys.isTaken(card.key)) ?? {
                key: `ahead-${scene.key}-${(aheadMade += 1)}`,
                scene,
              },
          ),
      ),
    [cardKeys],
  );

  useEffect(() => {
    const stopFollowing = followBrowserHistory(sceneStack);
    return () => {
      stopFollowing();
      sceneStack.stop();
    };
  }, []);

  const top = routes.at(-1);
  const topScene = top && sceneOf.get(top.key);
  useEffect(() => {
    setDocumentTitle(documentTitle(topScene));
  }, [topScene]);

  const plan = cardKeys.plan(routes, ahead);
  const hosts = useCardHosts(
    plan.shown,
    plan.ahead.map((card) => card.key),
  );

  // One list, so that a card drawn ahead keeps its place in the tree when its scene opens.
  const cards = [
    hosts.placer,
    ...routes.map((route, depth) => {
      const scene = sceneOf.get(route.key);
      if (scene === undefined) return null;
      const last = depth === routes.length - 1;
      return hosts.portal(
        plan.shown[depth],
        <SceneCard
          scene={scene}
          ahead={false}
          below={!last}
          back={hasBack(scene, depth)}
          belowTitle={depth > 0 ? sceneOf.get(routes[depth - 1].key)?.title : undefined}
          params={route.params}
          onNextReady={last ? drawAhead : undefined}
        />,
      );
    }),
    // Drawn as they would open over the top scene.
    ...plan.ahead.map((card) =>
      hosts.portal(
        card.key,
        <SceneCard
          scene={card.scene}
          ahead
          below={false}
          back={hasBack(card.scene, routes.length)}
          belowTitle={topScene?.title}
        />,
      ),
    ),
  ];

  return <View style={styles.stack}>{cards}</View>;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Held to the window: each scene's own lists scroll, and the tab bar stays in view.
  card: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
