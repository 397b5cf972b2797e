import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import type { SceneProps, ScreenProps } from '../navigation/sceneScreens';
import { sceneRow, type SceneKey } from '../navigation/sceneTable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { isLazyScreen } from './lazyScreen';

/**
 * A scene's screen with its parameters as props; the test id names the scene for browser tests. It is
 * kept clear of the notch (when no bar above does it) and of the home indicator or navigation bar (when
 * no bar of its own at the bottom stands on them).
 */
function SceneView<K extends SceneKey>({
  scene,
  screen: Screen,
  route,
}: { scene: K; screen: ComponentType<ScreenProps<K>> } & SceneProps<K>) {
  const insets = useSafeAreaInsets();
  const { bar, ownBottomBar } = sceneRow(scene);
  const clear = { paddingTop: bar ? 0 : insets.top, paddingBottom: ownBottomBar ? 0 : insets.bottom };
  return (
    <View style={[styles.scene, clear]} testID={`scene-${scene}`}>
      <ErrorBoundary onRetry={isLazyScreen(Screen) ? Screen.retry : undefined}>
        <Suspense fallback={<LoadingView />}>
          {/* Laid out only once the screen itself is drawn (not its loading view): the splash goes then. */}
          <View style={styles.scene} onLayout={hideSplash}>
            <Screen {...((route.params ?? {}) as ScreenProps<K>)} />
          </View>
        </Suspense>
      </ErrorBoundary>
    </View>
  );
}

/** The scene's view as the navigator draws it: its screen, given the route's parameters. */
export function sceneView<K extends SceneKey>(scene: K, screen: ComponentType<ScreenProps<K>>) {
  function Scene({ route }: SceneProps<K>) {
    return <SceneView scene={scene} screen={screen} route={route} />;
  }
  Scene.displayName = `Scene(${scene})`;
  return Object.assign(Scene, { preload: isLazyScreen(screen) ? screen.preload : undefined });
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
