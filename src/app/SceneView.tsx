import { Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import { SceneNavigator } from '../navigation/SceneNavigator';
import type { SceneProps } from '../navigation/SceneStack';
import { sceneRow, type SceneKey } from '../navigation/sceneTable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { isLazyScreen } from './lazyScreen';
import { prefetchAfter } from './nextScenes';

/**
 * Mounts with the screen it follows, once that screen's code is in and drawn: the scenes that can follow
 * are fetched, then drawn ahead while this one is still on top.
 */
function PrefetchNext({ scene, routeKey }: { scene: SceneKey; routeKey: string }) {
  useEffect(() => prefetchAfter(scene, (ready) => SceneNavigator.drawAhead(routeKey, ready)), [scene, routeKey]);
  return null;
}

// Its tab bar stands on the bottom inset and grows by it; every other scene keeps clear of it.
const OWN_BOTTOM_BAR: ReadonlySet<SceneKey> = new Set(['Main']);

/**
 * A scene's screen with its parameters as props; the test id names the scene for browser tests. It is
 * kept clear of the notch (when no bar above does it) and of the home indicator or navigation bar.
 */
function SceneView({
  scene,
  screen: Screen,
  route,
}: { scene: SceneKey; screen: ComponentType<object> } & SceneProps<SceneKey>) {
  const insets = useSafeAreaInsets();
  const clear = {
    paddingTop: sceneRow(scene).bar ? 0 : insets.top,
    paddingBottom: OWN_BOTTOM_BAR.has(scene) ? 0 : insets.bottom,
  };
  return (
    <View style={[styles.scene, clear]} testID={`scene-${scene}`}>
      <ErrorBoundary onRetry={isLazyScreen(Screen) ? Screen.retry : undefined}>
        <Suspense fallback={<LoadingView />}>
          {/* Laid out only once the screen itself is drawn (not its loading view): the splash goes then. */}
          <View style={styles.scene} onLayout={hideSplash}>
            <Screen {...route.params} />
          </View>
          <PrefetchNext scene={scene} routeKey={route.key} />
        </Suspense>
      </ErrorBoundary>
    </View>
  );
}

/** The scene's view as the navigator draws it: its screen, given the route's parameters. */
export function sceneView<K extends SceneKey>(scene: K, screen: ComponentType<object>) {
  function Scene({ route }: SceneProps<K>) {
    return <SceneView scene={scene} screen={screen} route={route} />;
  }
  Scene.displayName = `Scene(${scene})`;
  return Scene;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
