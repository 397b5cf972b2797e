import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Suspense, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LoadingView } from '../components/LoadingView';
import { isLazyScreen } from './lazyScreen';
import { scenes, type Scene } from './scenes';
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
          </Suspense>
        </ErrorBoundary>
      </View>
    );
  }
  return SceneScreen;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

export function AppNavigator({ initial }: { initial: SceneKey }) {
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
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator id="root" initialRouteName={initial} screenOptions={{ gestureEnabled: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
