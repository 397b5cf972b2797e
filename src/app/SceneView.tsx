import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import type { SceneProps, ScreenProps } from '../navigation/sceneScreens';
import type { SceneKey } from '../navigation/sceneTable';
import { isLazyScreen } from './lazyScreen';

/** A scene's screen with its parameters as props; the test id names the scene for browser tests. */
function SceneView<K extends SceneKey>({
  scene,
  screen: Screen,
  route,
}: { scene: K; screen: ComponentType<ScreenProps<K>> } & SceneProps<K>) {
  return (
    <View style={styles.scene} testID={`scene-${scene}`}>
      <ErrorBoundary onRetry={isLazyScreen(Screen) ? Screen.retry : undefined}>
        <Suspense fallback={<LoadingView />}>
          <Screen {...((route.params ?? {}) as ScreenProps<K>)} />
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
