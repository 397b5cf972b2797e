import type { Route } from '@react-navigation/core';
import { Activity, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { setDocumentTitle } from '../../platform/documentTitle';
import { hasWayBack, sceneRow, type SceneKey } from '../sceneTable';
import { useCardHosts, type CardHosts } from './sceneCardHosts';
import { SceneHeader } from './SceneHeader';
import type { SceneDescriptor, SceneStackViewProps } from './sceneStackViewProps';
import { useSceneTransition } from './sceneTransition.web';
import { useScenesAhead } from './useScenesAhead';

const titleOf = (route: Route<string> | undefined) => (route ? sceneRow(route.name as SceneKey).title : undefined);

type CardProps = {
  descriptor: SceneDescriptor;
  /** Drawn hidden ahead of its first open: its effects (first-show requests, subscriptions) wait for it. */
  ahead: boolean;
  /** In the stack below the top one: kept drawn, with what was typed and how far its lists were scrolled. */
  below: boolean;
  back: boolean;
  belowTitle?: string;
};

function SceneCard({ descriptor, ahead, below, back, belowTitle }: CardProps) {
  const { title, bar } = sceneRow(descriptor.route.name as SceneKey);
  return (
    <Activity mode={ahead ? 'hidden' : 'visible'}>
      <View style={[styles.card, below && styles.below]} aria-hidden={below || undefined}>
        {bar ? <SceneHeader title={title ?? ''} back={back} below={belowTitle} /> : null}
        {descriptor.render()}
      </View>
    </Activity>
  );
}

/** After a move, the keyboard and a screen reader start at the new scene's title (or the scene itself). */
function useFocusOnMove(topKey: string, hosts: CardHosts) {
  const shownKey = useRef(topKey);
  const latestHosts = useRef(hosts);
  latestHosts.current = hosts;
  useEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    const card = latestHosts.current.element(topKey)?.firstElementChild;
    if (!(card instanceof HTMLElement)) return;
    const target = card.querySelector<HTMLElement>('[role="heading"]') ?? card;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }, [topKey]);
}

/**
 * The browser's view of the stack: every scene of the stack stays drawn, as on a phone, so a scene below
 * keeps what was typed and where its lists were; only the top one is shown. Each scene has its bar (title
 * and the way back) above it. The scenes drawn ahead (the router's preloaded routes) are drawn hidden,
 * out of the page; opening one puts what is drawn for it in the page as it is. A scene that comes on top
 * fades in, taking no pointer press until it is in, as a phone's stack does during its transition.
 */
export function SceneStackView({ state, navigation, descriptors, describe, screens }: SceneStackViewProps) {
  const { routes, preloadedRoutes, index } = state;
  const top = routes[index];
  useScenesAhead(top, screens, navigation);
  const hosts = useCardHosts(
    routes.map((route) => route.key),
    preloadedRoutes.map((route) => route.key),
  );
  useFocusOnMove(top.key, hosts);
  const stack = useRef<ViewInstance>(null);
  useSceneTransition(
    top.key,
    stack as unknown as RefObject<HTMLElement | null>,
    (key) => hosts.element(key)?.firstElementChild,
  );
  const topTitle = titleOf(top);
  useEffect(() => {
    setDocumentTitle(topTitle ? `${topTitle} · Kindrel` : 'Kindrel');
  }, [topTitle]);

  // One list, keyed by route: a scene drawn ahead keeps its place in the tree when its route is pushed.
  const cards = [
    hosts.placer,
    ...routes.map((route, depth) =>
      hosts.portal(
        route.key,
        <SceneCard
          descriptor={descriptors[route.key]}
          ahead={false}
          below={depth !== index}
          back={hasWayBack(route.name as SceneKey, depth)}
          belowTitle={depth > 0 ? titleOf(routes[depth - 1]) : undefined}
        />,
      ),
    ),
    // Drawn as they would open over the top scene.
    ...preloadedRoutes.map((route) =>
      hosts.portal(
        route.key,
        <SceneCard
          descriptor={describe(route, true)}
          ahead
          below={false}
          back={hasWayBack(route.name as SceneKey, routes.length)}
          belowTitle={topTitle}
        />,
      ),
    ),
  ];
  // The scenes drawn ahead are named on the stack for the browser tests: their cards are out of the page.
  const ahead = preloadedRoutes.map((route) => route.name).join(' ');
  return (
    <View ref={stack} style={styles.stack} {...({ dataSet: { ahead } } as object)}>
      {cards}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Held to the window: each scene's own lists scroll, and the tab bar stays in view.
  card: { flex: 1, overflow: 'hidden' },
  // Out of sight and out of reach, but laid out as it was: its lists keep their scroll positions.
  below: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...({ visibility: 'hidden' } as object) },
});
