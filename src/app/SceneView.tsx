import { Suspense, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import type { SceneKey } from '../navigation/SceneNavigator';
import { isLazyScreen } from './lazyScreen';
import { prefetchAfter } from './nextScenes';
import type { Scene } from './scenes';

type OnNextReady = (ready: readonly Scene[]) => void;

/** Mounts with the screen it follows, once that screen's code is in and drawn. */
function PrefetchNext({ scene, onNextReady }: { scene: SceneKey; onNextReady?: OnNextReady }) {
  const latest = useRef(onNextReady);
  latest.current = onNextReady;
  useEffect(() => prefetchAfter(scene, (ready) => latest.current?.(ready)), [scene]);
  return null;
}

type Props = {
  sceneKey: SceneKey;
  screen: ComponentType<object>;
  params?: object;
  /** Told which of the scenes that can follow this one have their code in, once it has been idle. */
  onNextReady?: OnNextReady;
};

/** A scene's screen with its parameters as props; the test id names the scene for browser tests. */
export function SceneView({ sceneKey, screen: Screen, params, onNextReady }: Props) {
  return (
    <View style={styles.scene} testID={`scene-${sceneKey}`}>
      <ErrorBoundary onRetry={isLazyScreen(Screen) ? Screen.retry : undefined}>
        <Suspense fallback={<LoadingView />}>
          <Screen {...params} />
          <PrefetchNext scene={sceneKey} onNextReady={onNextReady} />
        </Suspense>
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
