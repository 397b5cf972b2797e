import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import { isLazyScreen } from './lazyScreen';
import { prefetchAfter } from './nextScenes';
import { scenes, type Scene } from './scenes';
import { followBrowserHistory } from '../navigation/browserHistory';
import type { SceneAddress } from '../navigation/scenePaths';
import { navigationRef, SceneNavigator, type SceneKey, type SceneParams } from '../navigation/SceneNavigator';

const Stack = createStackNavigator<SceneParams>();

function sceneOptions(scene: Scene): StackNavigationOptions {
  const options: StackNavigationOptions = {
    title: scene.title ?? '',
    headerShown: scene.bar,
    gestureEnabled: false,
  };
  if (scene.back === 'never') options.headerLeft = () => null;
  if (scene.back === 'always') {
    options.headerLeft = (props) => <HeaderBackButton {...props} onPress={SceneNavigator.back} />;
  }
  return options;
}

/** Hands the scene's parameters to its screen as props; the test id names the scene for browser tests. */
function sceneComponent(key: SceneKey, Screen: ComponentType<object>) {
  function SceneScreen({ route }: { route: { params?: object } }) {
    return (
      <View style={styles.scene} testID={`scene-${key}`}>
        <ErrorBoundary onRetry={isLazyScreen(Screen) ? Screen.retry : undefined}>
          <Suspense fallback={<LoadingView />}>
            <Screen {...route.params} />
            <PrefetchNext scene={key} />
          </Suspense>
        </ErrorBoundary>
      </View>
    );
  }
  return SceneScreen;
}

/** Mounts with the screen it follows, once that screen's code is in and drawn. */
function PrefetchNext({ scene }: { scene: SceneKey }) {
  useEffect(() => prefetchAfter(scene), [scene]);
  return null;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // In a browser the stack would let the focused card grow with its content and the page scroll instead;
  // held to the window, each scene's own lists scroll and the tab bar stays in view.
  card: { flex: 1, overflow: 'hidden' },
});

const screenOptions: StackNavigationOptions = { gestureEnabled: false, cardStyle: styles.card };

/** The stack to start with: its first scene at the bottom, the scene shown on top. */
export function AppNavigator({ initial }: { initial: readonly SceneAddress[] }) {
  const [initialState] = useState(() => ({
    index: initial.length - 1,
    routes: initial.map(({ key, params }) => ({ name: key, params })),
  }));
  const stopFollowing = useRef<() => void>(undefined);
  useEffect(() => () => stopFollowing.current?.(), []);
  const screens = useMemo(
    () =>
      scenes.map((scene) => (
        <Stack.Screen
          key={scene.key}
          name={scene.key}
          component={sceneComponent(scene.key, scene.screen)}
          options={sceneOptions(scene)}
        />
      )),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState as never}
      documentTitle={{ formatter: (options) => (options?.title ? `${options.title} · Kindrel` : 'Kindrel') }}
      onReady={() => {
        stopFollowing.current ??= followBrowserHistory(navigationRef);
      }}
    >
      <Stack.Navigator id="root" initialRouteName={initial[0].key} screenOptions={screenOptions}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
