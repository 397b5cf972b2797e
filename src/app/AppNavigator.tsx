import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { scenes, type Scene } from './scenes';
import { SceneView } from './SceneView';
import { navigationRef } from '../navigation/navigationRef';
import type { SceneAddress } from '../navigation/scenePaths';
import { SceneNavigator, type SceneKey, type SceneParams } from '../navigation/SceneNavigator';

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

function sceneComponent(key: SceneKey, screen: ComponentType<object>) {
  function SceneScreen({ route }: { route: { params?: object } }) {
    return <SceneView sceneKey={key} screen={screen} params={route.params} />;
  }
  return SceneScreen;
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });

const screenOptions: StackNavigationOptions = { gestureEnabled: false, cardStyle: styles.card };

/** The phone's stack, to start with: its first scene at the bottom, the scene shown on top. */
export function AppNavigator({ initial }: { initial: readonly SceneAddress[] }) {
  const [initialState] = useState(() => ({
    index: initial.length - 1,
    routes: initial.map(({ key, params }) => ({ name: key, params })),
  }));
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
    <NavigationContainer ref={navigationRef} initialState={initialState as never}>
      <Stack.Navigator id="root" initialRouteName={initial[0].key} screenOptions={screenOptions}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
